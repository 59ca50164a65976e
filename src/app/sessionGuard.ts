import { failureKind } from '@/backend/errors';
import { t } from '@/i18n';
import { navigationRef } from '@/navigation/navigationService';
import type { RouteName } from '@/navigation/routes';
import { showToast } from '@/platform/toast';
import { markSignedOut } from '@/state/session';


/** Screens shown without a session, or that decide about it themselves (the start-up check). */
const OPEN_ROUTES: readonly RouteName[] = ['Splash', 'Login', 'OtpVarify', 'Invite'];


/**
 * A request refused as unauthorized from a signed-in screen means the session is over (it expired,
 * or was ended on another device): the app goes to sign-in instead of leaving the screen failing.
 * A reloaded web page opens its screen directly, without the start-up check, so this is the
 * check that catches an old session there.
 */
export function endSessionOnUnauthorized(error: unknown): void {
  if (failureKind(error) !== 'unauthorized' || !navigationRef.isReady()) return;
  const current = navigationRef.getCurrentRoute()?.name as RouteName | undefined;
  if (current === undefined || OPEN_ROUTES.includes(current)) return;
  markSignedOut();
  showToast(t('backend.unauthorized'), 'long');
  navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
}
