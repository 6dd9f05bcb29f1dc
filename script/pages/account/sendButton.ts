import { colors } from '../../core/colors';
import { px2dp } from '../../core/px2dp';

/** The round button that sends an account form (teacher application, feedback). */
export const sendButtonStyles = {
  button: {
    marginTop: px2dp(60),
    height: px2dp(88),
    borderRadius: px2dp(44),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px2dp(32), color: colors.white },
} as const;
