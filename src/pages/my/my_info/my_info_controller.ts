// The profile form: load, pick the avatar and birthday, verify the e-mail, save, sign out.
import { CustomToast } from '@/common/components/custom_toast';
import { localDate } from '@/common/components/scroll_date_picker/date_model';
import { TextEditingController } from '@/common/components/text_editing_controller';
import { tr } from '@/common/i18n/translation';
import type { UserProfileModel } from '@/common/models/user_profile_model';
import { DateUtil } from '@/common/utils/date_util';
import { Log } from '@/common/utils/log_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import { runRequest } from '@/common/utils/request_feedback';
import { Controller } from '@/framework';
import type { MyInfoSources } from './my_info_sources';

/**
 * Passing this id to update() rebuilds the avatar's GetBuilder on the page, and EMAIL_ID rebuilds
 * the e-mail row. Whatever changes profile must name the ids of the parts that display it, or they
 * keep the old picture or lock state.
 */
export const HEAD_ID = 'HEAD';
export const EMAIL_ID = 'EMAIL';

export class MyInfoController extends Controller {
  readonly nicknameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly birthdayController = new TextEditingController();
  readonly signController = new TextEditingController();
  readonly uidController = new TextEditingController();
  readonly userNameController = new TextEditingController();
  profile: UserProfileModel | null = null;
  /**
   * Shared by save and logout, so neither starts while the other's request is running. A tap that
   * finds it set is dropped, not queued.
   */
  private busy = false;

  constructor(private readonly sources: MyInfoSources) {
    super();
  }

  override onReady(): void {
    void this._initData();
  }

  /** "1": verified, the row is read-only. */
  get emailVerified(): boolean {
    return this.profile?.user_emailtrue === '1';
  }

  /** The arrow to the binding page shows only for "0". */
  get canBindEmail(): boolean {
    return this.profile?.user_emailtrue === '0';
  }

  async _initData(): Promise<void> {
    const profile = await requestOrNull('MyInfoController._initData', () => this.sources.requestUserInfo());
    // A null reply leaves the form as it is: both e-mail getters are then false and onBindEmail
    // returns at once.
    this.profile = profile;
    if (!profile) return;
    // The service gets the profile too, because onSelectHead and onBindEmail later read it back
    // through currentProfile().
    this.sources.setProfile(profile);
    // A slow load must not overwrite what the reader typed meanwhile.
    this.fill(this.nicknameController, profile.user_nickname);
    // A verified address cannot be changed: the service's one stands.
    if (this.emailVerified) this.emailController.text = profile.user_email ?? '';
    else this.fill(this.emailController, profile.user_email);
    this.fill(this.phoneController, profile.user_tel);
    this.fill(this.birthdayController, profile.user_birthday);
    this.fill(this.signController, profile.user_sign);
    // The id and the user name are not editable on the page, so they are written without fill's
    // check. A missing id becomes an empty text, not the word "undefined".
    this.uidController.text = profile.user_id === undefined ? '' : String(profile.user_id);
    this.userNameController.text = profile.user_name ?? '';
    this.update([HEAD_ID, EMAIL_ID]);
  }

  /** The form is filled once, into empty fields: one that holds text was changed by the reader. */
  private fill(field: TextEditingController, value: string | undefined): void {
    // With "Ann" typed during the load and "Bob" in the reply, "Ann" stays.
    if (field.text === '') field.text = value ?? '';
  }

  async onSelectHead(): Promise<void> {
    // The route result is untyped, so only an exact true counts as a changed avatar. Any other way
    // of closing leaves the profile alone.
    if ((await this.sources.openSelectHead()) !== true) return;
    this.profile = this.sources.currentProfile();
    this.update([HEAD_ID]);
  }

  async onBindEmail(): Promise<void> {
    if (!this.profile) return;
    if ((await this.sources.openCheckCodeWrite()) !== true) return;
    this.profile = this.sources.currentProfile();
    // Assigned directly and not through fill, which would keep an address typed before the
    // binding.
    this.emailController.text = this.profile.user_email ?? '';
    this.update([EMAIL_ID]);
  }

  async onSelectBirthdayDate(): Promise<void> {
    this.sources.hideKeyboard();
    const date = await this.sources.pickDate({
      currentTime: localDate(2000, 5, 5),
      maxTime: new Date(),
      minTime: localDate(1960, 1, 1),
      locale: this.sources.pickerLocale(),
    });
    // A picker closed without a date leaves the earlier text. 9 March 2001 is written as
    // 2001-03-09.
    if (date) this.birthdayController.text = DateUtil.formatDateString(date, { format: 'yyyy-MM-dd' });
  }

  async save(): Promise<void> {
    // The order decides which message appears: with both nickname and signature empty, only the
    // nickname's is shown. The phone is not listed, so it may be sent empty.
    const required: [TextEditingController, string][] = [
      [this.nicknameController, 'my_info_user_nick_name_empty'],
      [this.emailController, 'my_info_please_write_user_email'],
      [this.birthdayController, 'my_info_please_write_user_birthday'],
      [this.signController, 'my_info_please_write_user_sign'],
    ];
    const empty = required.find(([c]) => c.text === '');
    if (empty) {
      CustomToast.showErrorToast(tr(empty[1]));
      return;
    }
    if (this.busy) return;
    // No await stands between the check and this line, so two quick taps cannot both get through.
    this.busy = true;
    try {
      const reply = await runRequest(() =>
        this.sources.requestUpdateUserInfo(
          this.birthdayController.text,
          this.emailController.text,
          this.nicknameController.text,
          this.signController.text,
          this.phoneController.text,
        ),
      );
      // On failure or a null value the page stays open with the typed text, and the finally block
      // still clears busy.
      if (!reply.ok || reply.value === null) return;
      CustomToast.showToast(tr('my_info_save_success'));
      // The service has accepted the changes by now, so leaving the page does not wait for this
      // reload, and a failed one is only logged.
      void this.sources.getProfile().catch((e: unknown) => Log.error('MyInfoController.save', e));
      this.sources.back();
    } finally {
      this.busy = false;
    }
  }

  /**
   * The local session ends even when the service's sign-out fails: a reader who asked to leave must
   * not stay signed in on this device.
   */
  async logout(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const reply = await runRequest(() => this.sources.requestLogout());
      if (!reply.ok) Log.warn('MyInfoController.logout', 'the service did not confirm the sign-out');
      // Awaited before back(), so the page closes only after the local sign-out has finished.
      await this.sources.logout();
      this.sources.back();
    } finally {
      this.busy = false;
    }
  }

  async destroy(): Promise<void> {
    // Two gates: the reader confirms the dialog, then the application page must answer true.
    // Stopping at either one keeps the session.
    if (!(await this.sources.confirmDestroy())) return;
    if ((await this.sources.openApplyDestroy()) !== true) return;
    void this.sources.logout();
    this.sources.back();
  }
}
