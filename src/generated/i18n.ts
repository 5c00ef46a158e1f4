/**
 * The string tables: English is the base, each locale table a subclass that replaces its texts, so a text a
 * table lacks is answered by the table it builds on (zh_HK, then zh_CN, then English). Texts are getters on
 * the prototype; each table exists once, frozen.
 */

export interface Locale {
  /**
   * Lower case, as in "zh". The lookup compares the code as it stands, so "ZH" finds no table.
   */
  languageCode: string;
  /**
   * Upper case, as in "HK". An empty text stands for no country; the bare language is then looked
   * up, and as the list holds only names with a country, the answer is English.
   */
  countryCode: string;
}

export type TextDirection = 'ltr' | 'rtl';

/** English, and the table for every locale without one of its own. */
export class I18n {
  /** The table of a locale, matched on "language_COUNTRY" (or the bare language when there is no country). */
  static i18n(locale: Locale): I18n {
    // "zh" with "HK" becomes "zh_HK", the form of the names in the list below. With an empty
    // country no underscore is added, so "en" stays "en".
    const name = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
    // An unknown name leaves `find` with undefined, which the optional access passes on to the
    // English fallback, so a caller gets a table for any locale. "zh_TW" ends there as well: no
    // step tries the language alone. The result is a shared object, not a fresh one.
    return tablesByLocale.find(([localeName]) => localeName === name)?.[1] ?? en;
  }

  /**
   * The subclasses here inherit this answer. A table for a right-to-left language would have to
   * override it, because the direction is not derived from the locale.
   */
  get textDirection(): TextDirection {
    return 'ltr';
  }

  /**
   * Short month names. Their order here has no effect; a caller that needs the calendar order
   * lists the getters itself, as the month helpers do.
   */
  get january(): string { return 'Jan'; }
  get february(): string { return 'Feb'; }
  get march(): string { return 'Mar'; }
  get april(): string { return 'Apr'; }
  /**
   * May, June and July read the same in the short and the full set, so they cannot show which of
   * the two a caller has used.
   */
  get may(): string { return 'May'; }
  get june(): string { return 'June'; }
  get july(): string { return 'July'; }
  get august(): string { return 'Aug'; }
  /**
   * Four letters, like June and July, so short names must not be taken as three letters wide or
   * made by cutting the full name.
   */
  get september(): string { return 'Sept'; }
  get october(): string { return 'Oct'; }
  get november(): string { return 'Nov'; }
  get december(): string { return 'Dec'; }

  /**
   * The full names are keys of their own because English tells them apart from the short ones. The
   * translated tables give the same text for both, so a caller can ask for either form without
   * checking the locale.
   */
  get januaryFull(): string { return 'January'; }
  get februaryFull(): string { return 'February'; }
  get marchFull(): string { return 'March'; }
  get aprilFull(): string { return 'April'; }
  get mayFull(): string { return 'May'; }
  get juneFull(): string { return 'June'; }
  get julyFull(): string { return 'July'; }
  get augustFull(): string { return 'August'; }
  get septemberFull(): string { return 'September'; }
  get octoberFull(): string { return 'October'; }
  get novemberFull(): string { return 'November'; }
  get decemberFull(): string { return 'December'; }

  /**
   * Days are listed from Monday, whereas `Date.getDay()` counts from Sunday as 0. To get from that
   * number to a place in a Monday-first list, use (day + 6) % 7: Sunday 0 becomes 6 and Monday 1
   * becomes 0.
   */
  get monday(): string { return 'Mon'; }
  get tuesday(): string { return 'Tue'; }
  get wednesday(): string { return 'Wed'; }
  get thursday(): string { return 'Thu'; }
  get friday(): string { return 'Fri'; }
  get saturday(): string { return 'Sat'; }
  get sunday(): string { return 'Sun'; }

  /**
   * Key names are used exactly as spelt, with their mixed case and underscores. Renaming one means
   * changing the base, the four translated tables, the callers and the key list of the tests
   * together.
   */
  get Edit_Profile_Edit_Profile(): string { return 'Edit Profile'; }
  get Edit_Profile_Basic_info(): string { return 'Basic Info'; }
  get Edit_Profile_Salutation(): string { return 'Salutation'; }
  get firstname(): string { return 'First Name'; }
  get lastname(): string { return 'Last Name'; }
  /**
   * Kept apart from the phone number key below: most tables word the two differently, though Thai
   * has one text for both.
   */
  get Edit_Profile_Contact_Number(): string { return 'Contact Number'; }
  get Phone_number(): string { return 'Phone number'; }
  get Edit_Profile_Birthday(): string { return 'Birthday'; }
  get Edit_Profile_About_me(): string { return 'About Me'; }
  /**
   * One text with both the question and its example, so a translation can set its own punctuation
   * and word order.
   */
  get Edit_Profile_About_me_Default_New(): string { return 'What are your likes and dislikes? (e.g. I like pizzas, I do not like spicy food.)'; }
  get save(): string { return 'Save'; }
  /**
   * Stays "Profile" in the translated tables too; a test fails if one of them translates it.
   */
  get Profile(): string { return 'Profile'; }
  get Edit(): string { return 'Edit'; }
  get Cuisine_Preference(): string { return 'Cuisine Preference'; }
  get edit_password(): string { return 'Edit Password'; }
  get enter_current_password(): string { return 'Enter current password'; }
  get enter_new_password(): string { return 'Enter new password'; }
  get enter_new_password_again(): string { return 'Enter new password again'; }
  /**
   * The wording is the general "Notifications". The translations follow this text and not the key,
   * so none of them mentions anything social.
   */
  get social_notification(): string { return 'Notifications'; }
  get Push_Notification(): string { return 'Push Notification'; }
  get email_notification(): string { return 'Email Notifications'; }
  get contentPreference(): string { return 'Content Preference'; }
  /**
   * The colon belongs to the text, and the Chinese tables use the full-width form. A caller that
   * added its own would show two.
   */
  get countrySubcribeContent(): string { return 'I want to get the latest deals and guides from:'; }
  get transaction_title(): string { return 'Transaction'; }
  get plumoDollarsBalance(): string { return 'Plumo-Dollars Balance'; }
  get expiringPlumoDollars(): string { return 'Expiring Plumo-Dollars'; }
  get date(): string { return 'Date'; }
  get OK(): string { return 'OK'; }
  get Wishlist(): string { return 'Wishlist'; }
  /**
   * Like "Profile", this stays in English in the translated tables, and a test holds them to it.
   */
  get MiniPrograms(): string { return 'Mini Programs'; }
  get done(): string { return 'Done'; }
}

/** American English: the English texts throughout. */
export class _I18n_en_US extends I18n {}

/** Indonesian. */
export class _I18n_id_ID extends I18n {
  /**
   * `override` makes the compiler refuse a name that the base class lacks, so a misspelt key
   * cannot slip in as a new one. A key left out altogether still compiles and answers in English,
   * which is why a test counts the getters of this class.
   */
  override get january(): string { return 'Januari'; }
  override get february(): string { return 'Februari'; }
  override get march(): string { return 'Maret'; }
  /**
   * Equal to the full English name but not to the short one, "Apr", so this row counts as
   * translated while the full April below counts as equal to English.
   */
  override get april(): string { return 'April'; }
  override get may(): string { return 'Mei'; }
  override get june(): string { return 'Juni'; }
  override get july(): string { return 'Juli'; }
  override get august(): string { return 'Agustus'; }
  /**
   * The short keys hold unabbreviated names here. This one has nine letters where the English
   * short names have at most four, so a layout sized for English needs more room.
   */
  override get september(): string { return 'September'; }
  override get october(): string { return 'Oktober'; }
  override get november(): string { return 'November'; }
  override get december(): string { return 'Desember'; }

  /**
   * The full names have to be written out although they repeat the short ones. Without them the
   * base table would answer, and "January" would appear next to "Januari".
   */
  override get januaryFull(): string { return 'Januari'; }
  override get februaryFull(): string { return 'Februari'; }
  override get marchFull(): string { return 'Maret'; }
  /**
   * April, September and November are spelt as in English. The tests list these three as intended
   * matches, so they are not rows that someone forgot to translate.
   */
  override get aprilFull(): string { return 'April'; }
  override get mayFull(): string { return 'Mei'; }
  override get juneFull(): string { return 'Juni'; }
  override get julyFull(): string { return 'Juli'; }
  override get augustFull(): string { return 'Agustus'; }
  override get septemberFull(): string { return 'September'; }
  override get octoberFull(): string { return 'Oktober'; }
  override get novemberFull(): string { return 'November'; }
  override get decemberFull(): string { return 'Desember'; }

  /**
   * Whole day names, where English has three letters. They match the browser's own long Indonesian
   * names, which a test compares one by one.
   */
  override get monday(): string { return 'Senin'; }
  override get tuesday(): string { return 'Selasa'; }
  override get wednesday(): string { return 'Rabu'; }
  override get thursday(): string { return 'Kamis'; }
  override get friday(): string { return 'Jumat'; }
  override get saturday(): string { return 'Sabtu'; }
  override get sunday(): string { return 'Minggu'; }

  /**
   * Says "view and edit", as the Thai and both Chinese texts do, while the English text says only
   * "edit". A change of meaning in one table therefore does not carry over to the others.
   */
  override get Edit_Profile_Edit_Profile(): string { return 'Lihat & Edit Profil'; }
  override get Edit_Profile_Basic_info(): string { return 'Kode Area'; }
  override get Edit_Profile_Salutation(): string { return 'Sapaan'; }
  override get firstname(): string { return 'Nama Depan'; }
  override get lastname(): string { return 'Nama Belakang'; }
  override get Edit_Profile_Contact_Number(): string { return 'Nomor Kontak'; }
  override get Phone_number(): string { return 'Nomer telpon'; }
  override get Edit_Profile_Birthday(): string { return 'Tanggal Lahir'; }
  override get Edit_Profile_About_me(): string { return 'Tentang Saya'; }
  override get Edit_Profile_About_me_Default_New(): string { return 'Apa yang Anda suka dan tidak suka? (mis. Saya suka pizza, saya tidak suka makanan pedas.)'; }
  override get save(): string { return 'Simpan'; }
  /**
   * Same as the inherited text, yet written out: a test wants this class to have a getter of its
   * own for each key, so that a gap cannot pass for a choice.
   */
  override get Profile(): string { return 'Profile'; }
  /**
   * Also the Indonesian word, so its match with English is on the list of intended ones.
   */
  override get Edit(): string { return 'Edit'; }
  override get Cuisine_Preference(): string { return 'Pilihan Makanan'; }
  override get edit_password(): string { return 'Ubah Kata Sandi'; }
  override get enter_current_password(): string { return 'Masukkan kata sandi saat ini'; }
  override get enter_new_password(): string { return 'Masukkan kata sandi baru'; }
  override get enter_new_password_again(): string { return 'Masukkan lagi kata sandi baru'; }
  override get social_notification(): string { return 'Notifikasi'; }
  /**
   * Worded as a request, "allow notifications", where the English text is a plain noun. It suits a
   * switch or a prompt better than a heading.
   */
  override get Push_Notification(): string { return 'Ijinkan Notifikasi'; }
  override get email_notification(): string { return 'Notifikasi Email'; }
  override get contentPreference(): string { return 'Preferensi Konten'; }
  override get countrySubcribeContent(): string { return 'Saya ingin mendapatkan penawaran dan panduan terbaru dari:'; }
  override get transaction_title(): string { return 'Transaksi'; }
  override get plumoDollarsBalance(): string { return 'Saldo Plumo-Dollar'; }
  override get expiringPlumoDollars(): string { return 'Plumo-Dolar yang akan segera habis masa berlakunya'; }
  override get date(): string { return 'Tanggal'; }
  /**
   * This and `done` below stay in English on purpose; the tests name both as expected matches.
   */
  override get OK(): string { return 'OK'; }
  override get Wishlist(): string { return 'Daftar Keinginan'; }
  override get MiniPrograms(): string { return 'Mini Programs'; }
  override get done(): string { return 'Done'; }
}

/** Thai. */
export class _I18n_th_TH extends I18n {
  /**
   * Thai month names show their length: those with 31 days end in คม and those with 30 in ยน, with
   * February as the exception. That gives a quick check when a row is edited, for example มกราคม
   * for January and เมษายน for April.
   */
  override get january(): string { return 'มกราคม'; }
  override get february(): string { return 'กุมภาพันธ์'; }
  override get march(): string { return 'มีนาคม'; }
  override get april(): string { return 'เมษายน'; }
  override get may(): string { return 'พฤษภาคม'; }
  override get june(): string { return 'มิถุนายน'; }
  override get july(): string { return 'กรกฎาคม'; }
  override get august(): string { return 'สิงหาคม'; }
  override get september(): string { return 'กันยายน'; }
  override get october(): string { return 'ตุลาคม'; }
  override get november(): string { return 'พฤศจิกายน'; }
  override get december(): string { return 'ธันวาคม'; }

  /**
   * The same twelve texts as above. An edit to a short name has to be repeated here, since a test
   * compares the two sets.
   */
  override get januaryFull(): string { return 'มกราคม'; }
  override get februaryFull(): string { return 'กุมภาพันธ์'; }
  override get marchFull(): string { return 'มีนาคม'; }
  override get aprilFull(): string { return 'เมษายน'; }
  override get mayFull(): string { return 'พฤษภาคม'; }
  override get juneFull(): string { return 'มิถุนายน'; }
  override get julyFull(): string { return 'กรกฎาคม'; }
  override get augustFull(): string { return 'สิงหาคม'; }
  override get septemberFull(): string { return 'กันยายน'; }
  override get octoberFull(): string { return 'ตุลาคม'; }
  override get novemberFull(): string { return 'พฤศจิกายน'; }
  override get decemberFull(): string { return 'ธันวาคม'; }

  /**
   * The names carry the prefix วัน, "day", as the browser's long Thai names do. Dropping it would
   * break the comparison with the browser data.
   */
  override get monday(): string { return 'วันจันทร์'; }
  override get tuesday(): string { return 'วันอังคาร'; }
  override get wednesday(): string { return 'วันพุธ'; }
  override get thursday(): string { return 'วันพฤหัสบดี'; }
  override get friday(): string { return 'วันศุกร์'; }
  override get saturday(): string { return 'วันเสาร์'; }
  override get sunday(): string { return 'วันอาทิตย์'; }

  override get Edit_Profile_Edit_Profile(): string { return 'ดูและแก้ไขประวัติ'; }
  override get Edit_Profile_Basic_info(): string { return 'ข้อมูลทั่วไป'; }
  override get Edit_Profile_Salutation(): string { return 'คำนำหน้าชื่อ'; }
  override get firstname(): string { return 'ชื่อ'; }
  override get lastname(): string { return 'นามสกุล'; }
  /**
   * The same text as the phone number below. A test ties the two together, so they have to be
   * changed as a pair.
   */
  override get Edit_Profile_Contact_Number(): string { return 'หมายเลขโทรศัพท์'; }
  override get Phone_number(): string { return 'หมายเลขโทรศัพท์'; }
  override get Edit_Profile_Birthday(): string { return 'วันเกิด'; }
  override get Edit_Profile_About_me(): string { return 'เกี่ยวกับฉัน'; }
  /**
   * Thai does without a question mark here; the example in brackets follows after a space.
   */
  override get Edit_Profile_About_me_Default_New(): string { return 'คุณชอบและไม่ชอบอะไรบ้าง (เช่น ฉันชอบพิซซ่า ฉันไม่ชอบอาหารรสเผ็ด)'; }
  override get save(): string { return 'บันทึก'; }
  override get Profile(): string { return 'Profile'; }
  override get Edit(): string { return 'แก้ไข'; }
  override get Cuisine_Preference(): string { return 'ประเภทอาหารที่ชอบ'; }
  override get edit_password(): string { return 'แก้ไขรหัสผ่าน'; }
  override get enter_current_password(): string { return 'กรอกรหัสผ่านปัจจุบัน'; }
  override get enter_new_password(): string { return 'กรอกรหัสผ่านใหม่'; }
  override get enter_new_password_again(): string { return 'กรอกรหัสผ่านใหม่อีกครั้ง'; }
  override get social_notification(): string { return 'การแจ้งเตือน'; }
  /**
   * Left in English on purpose. Besides "Profile" and "Mini Programs" it is the one Thai text that
   * equals the English one, and the tests fail if another joins it.
   */
  override get Push_Notification(): string { return 'Push Notification'; }
  override get email_notification(): string { return 'การแจ้งเตือนทางอีเมล'; }
  override get contentPreference(): string { return 'เนื้อหาที่สนใจ'; }
  override get countrySubcribeContent(): string { return 'ฉันต้องการรับดีลและคู่มือล่าสุดจาก:'; }
  override get transaction_title(): string { return 'รายการธุรกรรม'; }
  override get plumoDollarsBalance(): string { return 'ยอด Plumo-Dollars คงเหลือ'; }
  override get expiringPlumoDollars(): string { return 'การหมดอายุของ Plumo-ดอลลาร์'; }
  override get date(): string { return 'วันที่'; }
  override get OK(): string { return 'ตกลง'; }
  /**
   * Narrower than the English word: it speaks of a list of places one would like to go to, so it
   * does not suit a list of goods.
   */
  override get Wishlist(): string { return 'รายการร้านที่อยากไป'; }
  override get MiniPrograms(): string { return 'Mini Programs'; }
  /**
   * Means "close" and not "finished", so it fits a button that shuts a panel better than a message
   * that something is complete.
   */
  override get done(): string { return 'ปิด'; }
}

/** Simplified Chinese. Month and day names, `done`, `social_notification`, `transaction_title` and
 * `expiringPlumoDollars` are the Hong Kong texts, so the last one keeps its traditional characters here. */
export class _I18n_zh_CN extends I18n {
  /**
   * Chinese months are a number followed by 月, so there is no shorter form to give, and the full
   * names below repeat these texts.
   */
  override get january(): string { return '一月'; }
  override get february(): string { return '二月'; }
  override get march(): string { return '三月'; }
  override get april(): string { return '四月'; }
  override get may(): string { return '五月'; }
  override get june(): string { return '六月'; }
  override get july(): string { return '七月'; }
  override get august(): string { return '八月'; }
  override get september(): string { return '九月'; }
  override get october(): string { return '十月'; }
  /**
   * 十一 is ten and one, so 11; December is ten and two. October, 十月, is the plain ten.
   */
  override get november(): string { return '十一月'; }
  override get december(): string { return '十二月'; }

  /**
   * Needed for the same reason as in the other translated tables: without these getters the
   * English full names would show through.
   */
  override get januaryFull(): string { return '一月'; }
  override get februaryFull(): string { return '二月'; }
  override get marchFull(): string { return '三月'; }
  override get aprilFull(): string { return '四月'; }
  override get mayFull(): string { return '五月'; }
  override get juneFull(): string { return '六月'; }
  override get julyFull(): string { return '七月'; }
  override get augustFull(): string { return '八月'; }
  override get septemberFull(): string { return '九月'; }
  override get octoberFull(): string { return '十月'; }
  override get novemberFull(): string { return '十一月'; }
  override get decemberFull(): string { return '十二月'; }

  override get monday(): string { return '星期一'; }
  override get tuesday(): string { return '星期二'; }
  override get wednesday(): string { return '星期三'; }
  override get thursday(): string { return '星期四'; }
  override get friday(): string { return '星期五'; }
  override get saturday(): string { return '星期六'; }
  /**
   * Monday to Saturday are numbered one to six, but Sunday takes 日 and not the number seven.
   * Building the names from a counter would go wrong on this row.
   */
  override get sunday(): string { return '星期日'; }

  override get Edit_Profile_Edit_Profile(): string { return '查看和编辑个人资料'; }
  override get Edit_Profile_Basic_info(): string { return '基本信息'; }
  override get Edit_Profile_Salutation(): string { return '称谓'; }
  /**
   * A prompt, "please enter your first name", and not a bare label. The last name below follows
   * the same pattern, so the two should be changed together; zh_HK replaces both with plain nouns.
   */
  override get firstname(): string { return '请输入您的名字'; }
  override get lastname(): string { return '请输入您的姓氏'; }
  override get Edit_Profile_Contact_Number(): string { return '联系电话'; }
  override get Phone_number(): string { return '手机号码'; }
  override get Edit_Profile_Birthday(): string { return '生日'; }
  override get Edit_Profile_About_me(): string { return '关于我'; }
  /**
   * Brackets, comma, colon and question mark are the full-width Chinese forms, so no spaces are
   * needed around them.
   */
  override get Edit_Profile_About_me_Default_New(): string { return '您有哪些喜好和忌口？（例如：我喜欢披萨，我不喜欢辛辣食物。）'; }
  override get save(): string { return '保存'; }
  override get Profile(): string { return 'Profile'; }
  override get Edit(): string { return '编辑'; }
  override get Cuisine_Preference(): string { return '菜系偏好'; }
  override get edit_password(): string { return '修改密码'; }
  override get enter_current_password(): string { return '请输入当前密码'; }
  override get enter_new_password(): string { return '请输入新密码'; }
  override get enter_new_password_again(): string { return '请再次输入新密码'; }
  override get social_notification(): string { return '通知'; }
  override get Push_Notification(): string { return '开启通知服务'; }
  override get email_notification(): string { return '邮件通知'; }
  override get contentPreference(): string { return '内容偏好'; }
  override get countrySubcribeContent(): string { return '我想获取以下地区的最新优惠和指南：'; }
  override get transaction_title(): string { return '交易'; }
  /**
   * Renders the currency as points, 积分, while the Hong Kong table keeps the Latin name. The two
   * texts therefore differ in more than their characters.
   */
  override get plumoDollarsBalance(): string { return '璞墨积分余额'; }
  override get expiringPlumoDollars(): string { return '即將到期的Plumo-Dollars'; }
  override get date(): string { return '日期'; }
  override get OK(): string { return '确定'; }
  /**
   * Means "my favourites", wording of its own and not a literal translation of the English text.
   */
  override get Wishlist(): string { return '我的收藏'; }
  override get MiniPrograms(): string { return 'Mini Programs'; }
  override get done(): string { return '完成'; }
}

/** Traditional Chinese as written in Hong Kong. Month names follow the mainland form ("四月"), not the
 * browser's Hong Kong form ("4月"), so both Chinese tables date things alike. */
export class _I18n_zh_HK extends _I18n_zh_CN {
  /**
   * These names equal the inherited ones and would read the same if they were removed. They are
   * written out because a test wants a getter in this class for each key, and another compares the
   * month and day names with zh_CN, so a change has to be made in both classes.
   */
  override get january(): string { return '一月'; }
  override get february(): string { return '二月'; }
  override get march(): string { return '三月'; }
  override get april(): string { return '四月'; }
  override get may(): string { return '五月'; }
  override get june(): string { return '六月'; }
  override get july(): string { return '七月'; }
  override get august(): string { return '八月'; }
  override get september(): string { return '九月'; }
  override get october(): string { return '十月'; }
  override get november(): string { return '十一月'; }
  override get december(): string { return '十二月'; }

  override get januaryFull(): string { return '一月'; }
  override get februaryFull(): string { return '二月'; }
  override get marchFull(): string { return '三月'; }
  override get aprilFull(): string { return '四月'; }
  override get mayFull(): string { return '五月'; }
  override get juneFull(): string { return '六月'; }
  override get julyFull(): string { return '七月'; }
  override get augustFull(): string { return '八月'; }
  override get septemberFull(): string { return '九月'; }
  override get octoberFull(): string { return '十月'; }
  override get novemberFull(): string { return '十一月'; }
  override get decemberFull(): string { return '十二月'; }

  /**
   * The characters of the day names are the same in simplified and traditional writing, so sharing
   * them with zh_CN costs nothing in spelling.
   */
  override get monday(): string { return '星期一'; }
  override get tuesday(): string { return '星期二'; }
  override get wednesday(): string { return '星期三'; }
  override get thursday(): string { return '星期四'; }
  override get friday(): string { return '星期五'; }
  override get saturday(): string { return '星期六'; }
  override get sunday(): string { return '星期日'; }

  override get Edit_Profile_Edit_Profile(): string { return '查看及編輯個人資料'; }
  override get Edit_Profile_Basic_info(): string { return '基本資料'; }
  override get Edit_Profile_Salutation(): string { return '稱謂'; }
  /**
   * A plain noun. Without this getter the class would inherit the mainland prompt, which asks the
   * reader to enter a name.
   */
  override get firstname(): string { return '名字'; }
  override get lastname(): string { return '姓氏'; }
  override get Edit_Profile_Contact_Number(): string { return '聯絡電話'; }
  override get Phone_number(): string { return '電話號碼'; }
  override get Edit_Profile_Birthday(): string { return '生日'; }
  override get Edit_Profile_About_me(): string { return '關於我'; }
  /**
   * Addresses the reader with 你 and calls pizza 薄餅, where the mainland text has 您 and 披萨.
   * Converting the characters of that text would not give this one.
   */
  override get Edit_Profile_About_me_Default_New(): string { return '你有甚麼喜好和忌諱？（例如：我喜歡薄餅，我不喜歡辛辣食物。）'; }
  override get save(): string { return '儲存'; }
  override get Profile(): string { return 'Profile'; }
  override get Edit(): string { return '編輯'; }
  /**
   * English on purpose, and it must be written out: a gap here is filled from zh_CN, not from
   * English, so 菜系偏好 would appear in its place. The same holds for `date` below.
   */
  override get Cuisine_Preference(): string { return 'Cuisine Preference'; }
  override get edit_password(): string { return '更改密碼'; }
  override get enter_current_password(): string { return '輸入現有密碼'; }
  override get enter_new_password(): string { return '輸入新密碼'; }
  override get enter_new_password_again(): string { return '再次輸入新密碼'; }
  override get social_notification(): string { return '通知'; }
  override get Push_Notification(): string { return '允許通知'; }
  /**
   * Uses 電郵 for email where the mainland text has 邮件, a different word and not just different
   * characters.
   */
  override get email_notification(): string { return '電郵通知'; }
  override get contentPreference(): string { return '內容偏好'; }
  override get countrySubcribeContent(): string { return '我想收取以下地區的最新優惠及指南：'; }
  override get transaction_title(): string { return '交易'; }
  override get plumoDollarsBalance(): string { return 'Plumo-Dollars結餘'; }
  override get expiringPlumoDollars(): string { return '即將到期的Plumo-Dollars'; }
  /**
   * Written out to keep the English word; the inherited text would be 日期. The tests list it as an
   * intended match with English.
   */
  override get date(): string { return 'Date'; }
  /**
   * Means "understood", an acknowledgement, where the mainland 确定 confirms. It reads well under a
   * notice but less so as the answer to a question.
   */
  override get OK(): string { return '了解'; }
  override get Wishlist(): string { return '收藏夹'; }
  override get MiniPrograms(): string { return 'Mini Programs'; }
  override get done(): string { return '完成'; }
}

/**
 * The fallback table, kept out of the list below, so a locale of bare "en" gets this object while
 * "en_US" gets its own. It and the list are constants set up after the classes, so a lookup made
 * while this module is still loading would throw.
 */
const en: I18n = Object.freeze(new I18n());

/**
 * Pairs of locale name and table, searched from the top, so a name should appear once. A new
 * locale needs its class and an entry here; with the class alone the lookup would still answer in
 * English. The entries stay below the classes, because a class cannot be instantiated before its
 * declaration has run. Freezing covers the instances, which is enough to stop a caller from
 * putting a text of its own on a shared table.
 */
const tablesByLocale: ReadonlyArray<readonly [string, I18n]> = [
  ['en_US', Object.freeze(new _I18n_en_US())],
  ['id_ID', Object.freeze(new _I18n_id_ID())],
  ['th_TH', Object.freeze(new _I18n_th_TH())],
  ['zh_CN', Object.freeze(new _I18n_zh_CN())],
  ['zh_HK', Object.freeze(new _I18n_zh_HK())],
];
