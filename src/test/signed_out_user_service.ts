// A stand-in for the user service module in tests that reach the shelf without a session: nobody is
// signed in and nothing is asked of the service.
export class UserService {
  static refreshOnLoginChange() {}
  token = '';
  hasToken = false;
  isLogin = false;
  profile = { value: {} };
  async getProfile() {}
}
