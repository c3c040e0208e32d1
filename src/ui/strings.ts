/** Every text the app shows, in one place. */
export const strings = {
  share: 'مشاركة',
  cannotOpenLink: 'لا تستطيع فتح الرابط: ',
  linkCopied: 'تم نسخ الرابط',
  otherSite: 'صفحة من موقع آخر:',
  closeOtherSite: 'إغلاق والعودة إلى المتجر',
  secureConnection: 'اتصال آمن',
  exitTitle: 'هل تريد الخروج؟',
  exitBody: 'سيتم إغلاق التطبيق.',
  exit: 'خروج',
  cancel: 'إلغاء',
  retry: 'إعادة المحاولة',
  downloading: 'جارٍ تنزيل الملف…',
  downloadNeedsStorage: 'لا يمكن تنزيل الملف دون إذن التخزين.',
  /** Why iOS asks the customer for each permission: a page's file input offers the camera, photos and video with sound. */
  iosUsage: {
    camera: 'يستخدم التطبيق الكاميرا لالتقاط صورة أو فيديو ترفعه في صفحة من صفحات المتجر.',
    photoLibrary: 'يستخدم التطبيق مكتبة الصور لاختيار صورة أو فيديو ترفعه في صفحة من صفحات المتجر.',
    microphone: 'يستخدم التطبيق الميكروفون لتسجيل صوت الفيديو الذي ترفعه في صفحة من صفحات المتجر.',
    location: 'يستخدم التطبيق موقعك لتحديد عنوان التوصيل على الخريطة في صفحات المتجر، أثناء استخدامك التطبيق فقط.',
  },
  errors: {
    noInternet: ['لا يوجد اتصال بالإنترنت', 'تأكد من اتصالك بالشبكة، ثم اضغط إعادة المحاولة.'],
    invalidUrl: ['رابط غير صالح', 'يبدو أن الرابط غير صحيح.'],
    ssl: ['خطأ في الاتصال الآمن (SSL)', 'لا يمكن إنشاء اتصال آمن بالخادم.'],
    generic: ['حصل خطأ', 'خطأ غير معروف'],
  },
} as const;
