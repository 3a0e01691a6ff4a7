import { UserService } from '@/common/services/user_service';
import { tryFind } from '@/framework/locator';

/** The signed-in user's id as decimal text ("" when the profile has none), "0" when signed out. */
export function shelfOwnerId(): string {
  const user = tryFind(UserService);
  if (!user?.isLogin) return '0';
  const id = user.profile.value.user_id;
  return id === undefined ? '' : String(id);
}
