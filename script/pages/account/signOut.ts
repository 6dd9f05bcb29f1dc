import { DM } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';

/**
 * Signs out: the stored token and the session in memory go, and the stack
 * becomes the sign-in screen alone. The storage deletion is not awaited.
 */
export function signOut(): void {
  DM.removeUser();
  NavigationService.reset('login');
}
