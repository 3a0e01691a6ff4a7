/*
 * Draws sample screens of the shared components in a right-to-left layer laid over the whole
 * window. The `mount` function first adds a host element to the body, then builds three element
 * trees, and finally gives one of them to a new React root according to the string it receives.
 * The samples use fixed texts and empty callbacks, so a tap changes at most a widget's own state.
 * Each call adds another host and root, and nothing is handed back to the caller for removing
 * them.
 */
import { createRoot } from 'react-dom/client';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ButtonWidget } from './button_widget';
import { CustomAppBar } from './custom_app_bar';
import { CustomImage } from './custom_image';
import { CustomText } from './custom_text';
import { ContentsTagsWidget } from './contents_tags_widget';
import { SliderIndicatorWidget } from './slider_indicator_widget';
import { IconWidget } from './icon_widget';
import { DashedLine } from './dashed_line';
import { InputWidget } from './input_widget';
import { TextFormWidget } from './text_form_widget';
import { CheckBoxWidget } from './check_box_widget';
import { ListTileWidget } from './list_tile_widget';
import { TextWidget } from './text_widget';
import { CustomToast } from './custom_toast';
import { RedCircleNumWidget } from '@/common/widgets/red_circle_num_widget';
import { BottomButtonWidget } from '@/common/widgets/bottom_button_widget';
import { ExceptionPageWidget } from '@/common/widgets/exception_page_widget';
import { LoadingPlaceHolderWidget } from '@/common/widgets/loading_place_holder_widget';

export function mount(which: string) {
  // The direction is set on the host so that rows and inline paddings below it mirror. A component
  // that sets its own `dir`, as `CheckBoxWidget` does, is not affected.
  const host = document.createElement('div');
  host.dir = 'rtl';
  // A fixed box does not scroll with the page, so it needs its own `overflow:auto` for a screen
  // taller than the window.
  host.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:2000;overflow:auto;font-family:KfnlRegular';
  document.body.appendChild(host);
  // JSX tags are only descriptions until `render`, but the plain calls in here
  // (`CustomAppBar.normalAppBar`, `CustomImage.bookWithTag`, `ButtonWidget.primary`, `S.w`) run as
  // soon as `mount` does, even when another screen is chosen. The samples include edge cases: an
  // empty tag that must give no chip, a text too long for its single line, and a small and a large
  // count.
  const a = (
    <div>
      {CustomAppBar.normalAppBar('عنوان الصفحة', { actions: [<span key="a" style={{ padding: 10 }}>⋯</span>] })}
      <div style={{ display: 'flex', gap: 12, padding: 12, alignItems: 'flex-end' }}>
        {CustomImage.bookWithTag('', { width: S.w(90), state: 1 })}
        {CustomImage.bookWithTag('', { width: S.w(90), state: 2 })}
        {CustomImage.circleImageWithBorder('', S.w(60))}
        <IconWidget assetPath="assets/images/my_normal.png" size={20} badgeString="120" />
        <RedCircleNumWidget count={7} />
        <RedCircleNumWidget count={150} />
      </div>
      <div style={{ padding: 12 }}>
        <CustomText text="12.3K" numberStyle={{ fontSize: S.sp(16), color: '#333' }} />
        <ContentsTagsWidget tags={['فانتازيا', '', 'رومانسي', 'مغامرة', 'تاريخي', 'خيال علمي', 'غموض']} height={S.w(16)} verticalPadding={6} />
        <SliderIndicatorWidget length={4} currentIndex={1} activeColor="#42996D" />
        <DashedLine color="#CACACA" width="100%" />
        <TextWidget text="نص طويل جدا يقطع بعد سطر واحد لأن الحد الأقصى للأسطر واحد فقط هنا" maxLines={1} overflow="ellipsis" style={{ fontSize: 14 }} />
      </div>
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {InputWidget.iconTextFilled(<IconWidget icon="search" size={18} color="#999" />, { hintText: 'ابحث', onChanged: () => {}, onSubmitted: () => {} })}
        {InputWidget.textFilled({ borderColor: '#ddd', borderRadius: 5, fillColor: '#fafafa', hintText: 'اكتب تعليقا', maxLines: 4, maxLength: 800, onChanged: () => {} })}
        <TextFormWidget isPassword outlined hintText="كلمة المرور" />
        <CheckBoxWidget value={true} onChanged={() => {}} size={16} spacing={6} uncheckedColor="#fff" checkedChild={<span style={{ width: 8, height: 8, borderRadius: 4, background: '#42996D' }} />} label={<span>أوافق على الشروط</span>} />
        <div style={{ height: 40 }}><ButtonWidget text="تسجيل الدخول" textColor="#fff" fontSize={S.sp(15)} backgroundColor="#42996D" radius={S.w(10)} style={{ height: '100%' }} /></div>
        {ButtonWidget.primary('زر أساسي', () => {}, { height: 36 })}
        <ListTileWidget title={<TextWidget text="المحفظة" style={{ fontSize: 15 }} />} leading={<IconWidget assetPath="assets/images/my_index_recharge.png" size={22} />} leadingSpacing={4} trailing={[<IconWidget key="c" icon="chevronLeft" size={16} color="#999" />]} />
      </div>
      <BottomButtonWidget text="اشحن الآن" onTap={() => {}} />
    </div>
  );
  // The explicit height gives the `1fr` rows something to divide: each state gets a third of the
  // window, so the widgets are seen in a small area.
  const b = (
    <div style={{ height: '100vh', display: 'grid', gridTemplateRows: '1fr 1fr 1fr' }}>
      <ExceptionPageWidget isEmpty />
      <ExceptionPageWidget isEmpty onButtonTap={() => {}} buttonText="اذهب إلى مدينة الكتاب" />
      <LoadingPlaceHolderWidget />
    </div>
  );
  const c = (
    <div style={{ height: '100vh' }}>
      <ExceptionPageWidget isError onReload={() => {}} />
    </div>
  );
  // Any string other than 'a' or 'b' falls through to the error screen.
  createRoot(host).render(which === 'a' ? a : which === 'b' ? b : c);
  // `render` only schedules the first commit, so this call runs before the error screen is in the
  // document. It tests for exactly 'c': another unknown string shows the error screen without the
  // toast.
  if (which === 'c') CustomToast.showSuccessToast('تمت العملية بنجاح');
}
