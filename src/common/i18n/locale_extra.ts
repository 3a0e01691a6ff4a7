// Texts the app shows beyond the service's shared tables (which keep their fixed key lists):
// Arabic and Chinese, looked up with `tr` like any other key.
export const extraAr: Readonly<Record<string, string>> = {
  pdf_error_address: 'عنوان الملف غير صالح',
  pdf_error_not_found: 'الملف غير موجود',
  pdf_error_status: 'تعذّر تنزيل الملف، حاول لاحقا',
  pdf_error_offline: 'لا يوجد اتصال بالإنترنت، تحقق من الشبكة ثم حاول مجددا',
  pdf_error_not_pdf: 'هذا الملف ليس ملف PDF صالحا',
};

export const extraZh: Readonly<Record<string, string>> = {
  pdf_error_address: '文件地址无效',
  pdf_error_not_found: '文件不存在',
  pdf_error_status: '文件下载失败，请稍后再试',
  pdf_error_offline: '没有网络连接，请检查网络后重试',
  pdf_error_not_pdf: '该文件不是有效的 PDF 文件',
};
