import { DM } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { keptReports } from '../practice/keptReports';

/**
 * Signs out: the stored token and the session in memory go, and the stack
 * becomes the sign-in screen alone. The storage deletion is not awaited.
 * Kept practice reports of other accounts go too; the leaving account's wait
 * for its next sign-in.
 */
export function signOut(): void {
  const uid = DM.user.uid;
  keptReports.signedOut(uid === undefined || uid === null ? undefined : String(uid));
  DM.removeUser();
  NavigationService.reset('login');
}
