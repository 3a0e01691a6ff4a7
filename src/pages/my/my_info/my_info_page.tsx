// The profile page: the signed-in user's profile as a form.
import type { ReactNode } from 'react';
import { ButtonWidget } from '@/common/components/button_widget';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { CustomImage } from '@/common/components/custom_image';
import { MIRROR_IN_RTL } from '@/common/components/mirror_in_rtl';
import { IconWidget } from '@/common/components/icon_widget';
import { InputWidget, type KeyboardType } from '@/common/components/input_widget';
import { DatePicker } from '@/common/components/scroll_date_picker/date_picker';
import { InputFormatters, type TextEditingController } from '@/common/components/text_editing_controller';
import { PlatformRules } from '@/common/config/platform_rules';
import { tr } from '@/common/i18n/translation';
import { DialogUtil } from '@/common/utils/dialog_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { GetBuilder, usePut } from '@/framework';
import { hideKeyboardOutsideInputs } from '@/pages/common/widget/account_form';
import { EMAIL_ID, HEAD_ID, MyInfoController } from './my_info_controller';
import { type MyInfoSources, defaultMyInfoSources } from './my_info_sources';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * These two sources need markup or theme values, so they are built here and handed to
 * defaultMyInfoSources, which supplies the others. The controller sees a single MyInfoSources
 * object and never touches a dialog or a picker itself.
 */
const pickerUi: Pick<MyInfoSources, 'pickDate' | 'confirmDestroy'> = {
  pickDate: ({ currentTime, maxTime, minTime, locale }) =>
    DatePicker.showDatePicker({
      currentTime,
      maxTime,
      minTime,
      locale,
      // Both callbacks are empty because the chosen date travels through the promise that
      // showDatePicker returns. Turning the wheels therefore changes nothing in the form;
      // onSelectBirthdayDate writes the text once that promise resolves.
      onChanged: () => {},
      onConfirm: () => {},
      theme: {
        confirmTextStyle: { color: PRIMARY, fontSize: S.sp(15) },
        itemTextStyle: { color: '#000', fontSize: S.sp(18) },
        sheetColor: '#fff',
        titleBarColor: '#fff',
        wheelHeight: S.w(210),
        titleBarHeight: S.w(45),
        itemRowHeight: S.w(45),
      },
    }),
  // The dialog's answer is narrowed to a boolean: anything but an exact true, such as a dismissal
  // without an answer, becomes false, and destroy() stops there.
  confirmDestroy: async () =>
    (await DialogUtil.showCustomDialog(
      <div style={{ fontSize: S.sp(18), color: '#FF4239', textAlign: 'center' }}>{tr('destroy_user')}</div>,
      <div style={{ fontSize: S.sp(12), color: '#000' }}>{tr('destroy_des1')}</div>,
    )) === true,
};

interface RowProps {
  /**
   * A translation key, not finished text: InfoItem passes it through tr and adds the colon.
   */
  label: string;
  field: TextEditingController;
  keyboardType?: KeyboardType;
  /**
   * Left out, it counts as true. False greys the row, makes the input read-only and suppresses the
   * hint.
   */
  editable?: boolean;
  /**
   * Also a translation key, translated only when the row is editable.
   */
  hint?: string;
  /**
   * Giving a handler makes the input read-only, because the value then comes from whatever the tap
   * opens. The row keeps its white background, so it still looks like one that can be changed; the
   * birthday row works this way.
   */
  onTap?: () => void;
  digitsOnly?: boolean;
  /**
   * Takes the place of the spacer at the row's end, so it has to bring its own padding, as the
   * binding arrow does.
   */
  trailing?: ReactNode;
  /**
   * Names the row itself, and with "-input" added also the input inside it: "my-info-phone" gives
   * "my-info-phone-input".
   */
  testId: string;
}

/**
 * One labelled row of the form. The text lives in the TextEditingController passed as field, not
 * in React state, so the controller class can read and write it without this component holding a
 * copy. Label and side spacers keep their size while the input takes the remaining width; its
 * minWidth of 0 lets it shrink below its content instead of pushing the trailing part out of the
 * row.
 */
function InfoItem(p: RowProps) {
  // The ?? operator replaces only a missing value, so an explicit false survives; with || it would
  // turn into true.
  const editable = p.editable ?? true;
  return (
    <div
      data-testid={p.testId}
      style={{
        height: S.w(40),
        borderRadius: S.w(10),
        background: editable ? '#fff' : '#E6E6E6',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: S.w(15), flexShrink: 0 }} />
      <span style={{ fontSize: S.sp(12), color: '#666666', whiteSpace: 'nowrap', paddingInlineEnd: S.w(5) }}>
        {`${tr(p.label)}:`}
      </span>
      <div style={{ flex: '1 1 0%', minWidth: 0 }}>
        <InputWidget
          controller={p.field}
          testId={`${p.testId}-input`}
          keyboardType={p.keyboardType}
          readOnly={!editable || p.onTap !== undefined}
          onTap={p.onTap}
          hintText={editable && p.hint ? tr(p.hint) : undefined}
          hintStyle={{ color: '#999999', fontSize: S.sp(12), fontWeight: 400 }}
          style={{ color: '#000', fontSize: S.sp(12) }}
          inputFormatters={p.digitsOnly ? [InputFormatters.digitsOnly] : undefined}
          contentPadding={0}
          counterText=""
          textAlignVertical="center"
          fillColor="transparent"
        />
      </div>
      {p.trailing ?? <div style={{ width: S.w(15), flexShrink: 0 }} />}
    </div>
  );
}

/**
 * Expects text that is already translated, unlike InfoItem, whose label is a key. It is a plain
 * function returning an element, not a component, so it must not use hooks.
 */
const button = (text: string, color: string, onTap: () => void, testId: string) => (
  <ButtonWidget
    testId={testId}
    text={text}
    textColor="#fff"
    fontSize={S.sp(15)}
    radius={S.w(10)}
    backgroundColor={color}
    style={{ width: '100%', height: S.w(40) }}
    onTap={onTap}
  />
);

/**
 * Builds the form around a controller obtained from usePut; sources can be passed in to replace
 * the real services. Avatar and e-mail row sit inside GetBuilders because they read profile, a
 * plain field whose changes React does not notice: without the builder, a newly verified address
 * would still look editable. The other rows take nothing from profile while rendering and receive
 * their values through their text controllers. Handlers start async methods with void, since a
 * click handler has no use for the promise.
 */
function MyInfoView({ sources }: { sources?: MyInfoSources }): ReactNode {
  const c = usePut(MyInfoController, () => new MyInfoController(sources ?? defaultMyInfoSources(pickerUi)));
  // One element used at several places in the tree, which React allows because elements are
  // immutable descriptions.
  const gap = <div style={{ height: S.w(20) }} />;
  return (
    <div
      data-testid="my-info-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F2F2F2' }}
    >
      {CustomAppBar.normalAppBar(tr('my_info'))}
      <div
        onClick={hideKeyboardOutsideInputs}
        style={{ flex: '1 1 0%', overflowY: 'auto', overscrollBehavior: 'none', padding: `0 ${S.w(15)}px` }}
      >
        <GetBuilder controller={c} id={HEAD_ID}>
          {() => (
            <div style={{ margin: `${S.w(23)}px 0`, display: 'flex' }}>
              <div
                role="button"
                data-testid="my-info-avatar"
                onClick={() => void c.onSelectHead()}
                style={{ cursor: 'pointer' }}
              >
                {CustomImage.circleImageWithBorder(c.profile?.user_head ?? '', S.w(60))}
              </div>
            </div>
          )}
        </GetBuilder>
        <InfoItem
          label="my_info_user_nick_name"
          field={c.nicknameController}
          hint="my_info_please_write_user_nick_name"
          testId="my-info-nickname"
        />
        {gap}
        <GetBuilder controller={c} id={EMAIL_ID}>
          {() => (
            <InfoItem
              label="my_info_user_email"
              field={c.emailController}
              keyboardType="email"
              editable={!c.emailVerified}
              hint="my_info_user_email_cannot_alter_after_certification"
              testId="my-info-email"
              trailing={
                c.canBindEmail ? (
                  <div
                    role="button"
                    data-testid="my-info-bind-email"
                    onClick={() => void c.onBindEmail()}
                    style={{ padding: `0 ${S.w(10)}px`, display: 'flex', cursor: 'pointer' }}
                  >
                    <span className={MIRROR_IN_RTL} style={{ display: 'flex' }}>
                      <IconWidget
                        assetPath="assets/images/reader_chapter_next.png"
                        width={S.w(16)}
                        height={S.w(16)}
                      />
                    </span>
                  </div>
                ) : undefined
              }
            />
          )}
        </GetBuilder>
        <div style={{ fontSize: S.sp(12), color: '#666666', marginTop: S.w(8) }}>
          {tr('my_info_user_email_cannot_alter_after_certification')}
        </div>
        {gap}
        <InfoItem
          label="my_info_user_phone"
          field={c.phoneController}
          keyboardType="phone"
          digitsOnly
          hint="my_info_please_write_user_phone"
          testId="my-info-phone"
        />
        {gap}
        <InfoItem
          label="my_info_user_birthday"
          field={c.birthdayController}
          hint="my_info_please_write_user_birthday"
          onTap={() => void c.onSelectBirthdayDate()}
          testId="my-info-birthday"
        />
        {gap}
        <InfoItem
          label="my_info_user_sign"
          field={c.signController}
          hint="my_info_please_write_user_sign"
          testId="my-info-sign"
        />
        {gap}
        <InfoItem label="my_info_user_uid" field={c.uidController} editable={false} testId="my-info-uid" />
        {gap}
        <InfoItem
          label="my_info_user_name"
          field={c.userNameController}
          editable={false}
          testId="my-info-user-name"
        />
        {gap}
        {button(tr('my_info_save_alter'), PRIMARY, () => void c.save(), 'my-info-save')}
        {gap}
        {button(tr('my_info_logout'), '#B3B3B3', () => void c.logout(), 'my-info-logout')}
        {PlatformRules.current.showsAccountDeletion && (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: S.w(20) }}>
            <div
              role="button"
              data-testid="my-info-destroy"
              onClick={() => void c.destroy()}
              style={{
                width: S.w(120),
                textAlign: 'center',
                color: '#FF4239',
                fontSize: S.sp(15),
                cursor: 'pointer',
              }}
            >
              {tr('my_info_destroy')}
            </div>
          </div>
        )}
        <div style={{ height: S.w(40) }} />
      </div>
    </div>
  );
}

/**
 * Takes no props, so the view falls back to the default sources with pickerUi.
 */
export function MyInfoPage(): ReactNode {
  return <MyInfoView />;
}
