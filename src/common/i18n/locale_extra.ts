// Texts the app shows beyond the service's shared tables (which keep their fixed key lists):
// Arabic and Chinese, looked up with `tr` like any other key.
export const extraAr: Readonly<Record<string, string>> = {
  pdf_error_address: 'عنوان الملف غير صالح',
  pdf_error_not_found: 'الملف غير موجود',
  pdf_error_status: 'تعذّر تنزيل الملف، حاول لاحقا',
  pdf_error_offline: 'لا يوجد اتصال بالإنترنت، تحقق من الشبكة ثم حاول مجددا',
  pdf_error_not_pdf: 'هذا الملف ليس ملف PDF صالحا',
  // Screen-reader names of controls that show only an icon.
  a11y_back: 'رجوع',
  a11y_search: 'بحث',
  a11y_clear: 'مسح النص',
  a11y_more: 'المزيد',
  a11y_hide: 'إخفاء',
  a11y_share: 'مشاركة',
  a11y_show_password: 'إظهار كلمة المرور',
  a11y_hide_password: 'إخفاء كلمة المرور',
  a11y_expand: 'عرض النص كاملا',
  a11y_collapse: 'طي النص',
  destroy_account_mismatch: 'اسم الحساب لا يطابق الحساب الذي سجلت الدخول به',
  destroy_profile_unavailable: 'تعذر تحميل بيانات حسابك، حاول مرة أخرى',
};

export const extraZh: Readonly<Record<string, string>> = {
  pdf_error_address: '文件地址无效',
  pdf_error_not_found: '文件不存在',
  pdf_error_status: '文件下载失败，请稍后再试',
  pdf_error_offline: '没有网络连接，请检查网络后重试',
  pdf_error_not_pdf: '该文件不是有效的 PDF 文件',
  a11y_back: '返回',
  a11y_search: '搜索',
  a11y_clear: '清除文字',
  a11y_more: '更多',
  a11y_hide: '隐藏',
  a11y_share: '分享',
  a11y_show_password: '显示密码',
  a11y_hide_password: '隐藏密码',
  a11y_expand: '展开全文',
  a11y_collapse: '收起',
  destroy_account_mismatch: '账号名与当前登录的账号不一致',
  destroy_profile_unavailable: '无法加载账号信息，请稍后再试',
};
