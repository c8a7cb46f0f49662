/*
 * Holds the words table to a hand-kept list of keys, to a set of exact texts and to a common style
 * of English, then checks the store getter that serves the table. The key list is compared with
 * the table in both directions, so neither can gain or lose a key alone. Most checks read the two
 * halves directly; the last group goes through a fresh store and its SetLang action. A new key
 * therefore needs a place in the list and new counts, and its English must pass the style checks
 * or be named among the exceptions.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { createAppStore } from '@/store'
import { words } from './words'

// The keys by the screen they serve; "␣" marks the trailing blank of the one key that has it.
const groups = [
  {
    group: 'Help and contact',
    keys: 'Me_Help_title Me_Help_Question Me_Help_Opinion Me_Help_Contact Me_Help_Service Me_Help_WeChat Me_Help_Phone Me_Help_WeChat_text Me_Help_WeChat_text1 Me_Help_WeChat_Btn Me_Help_WeChat_Btn1 Me_Help_WeChat_cancel Me_Help_WeChat_confirm',
  },
  { group: 'Questions', keys: 'Me_Question_title Me_Question_Problem Me_Question_Visitor Me_Question_Member' },
  {
    group: 'Profile and messages',
    keys: 'Me_Info_Title Me_Info_Avatar Me_Info_Phone Me_Info_Identifier Me_Info_Nickname Me_Info_Gender Me_Info_Birthday Me_Info_Email Me_Info_Area Me_Info_Employee Me_Info_Remaining Me_Info_Man Me_Info_Woman Me_Info_Secrecy Me_Info_OK Me_Info_year Me_Info_annual Me_Info_month Me_Info_day Me_Info_OK1 Me_Info_camera Me_Info_Album Me_Info_Account Me_Info_title Me_Info_Delete Me_Info_information',
  },
  {
    group: 'Mine page',
    keys: 'Me_Index_account Me_Index_Unbound Me_Index_Bind Me_Index_Opening Me_Index_Settings Me_Index_Scan Me_Index_Information Me_Index_Help Me_Index_Member Me_Index_Visitor Me_Index_Nickname',
  },
  {
    group: 'Scanned files',
    keys: 'Me_Scan_title Me_Scan_NotFile Me_Scan_Preview Me_Scan_Download Me_Scan_Delete Me_Scan_Please Me_Scan_Got Me_Scan_content Me_Scan_Send Me_Scan_address Me_Scan_OK',
  },
  {
    group: 'File picker',
    keys: 'Print_index_File Print_index_All Print_index_APPImport Print_index_Submit Print_index_NoFile Print_index_Visitors Print_index_Directory Print_index_not_file Print_index_Receive Print_index_files Print_index_click',
  },
  {
    group: 'Coupons',
    keys: 'Print_Ticket_card Print_Ticket_voucher Print_Ticket_Heart Print_Ticket_yuan Print_Ticket_Free Print_Ticket_Maturity Print_Ticket_File Print_Ticket_Photo',
  },
  {
    group: 'Upload sources',
    keys: 'Print_Fileprint Print_APPimport Print_Newbieguide Print_Upload Print_camera Print_Album Print_File Print_WeChat Print_netdisk Print_Email',
  },
  {
    group: 'Sign-in',
    keys: 'Login_Passwordlogin Login_GetVerificationCode Login_RegainVerificationCode Login_Login Login_Login2 Login_Visitors Login_OtherLogin Login_PhoneNumber Login_PhoneNumberTips Login_PhoneNumber_Staff Login_PhoneNumber_Staff_TIPS Login_verificationCode Login_verificationCodetips Login_VerificationCodeLogin login_pwd_title Login_password Login_password_tips Login_ForgetPassword login_wx_title login_wx_btn login_wx_agrement login_sms_hint',
  },
  {
    group: 'About page',
    keys: 'Setting_adout_title Setting_adout_Quillora Setting_adout_WeChat Setting_adout_Number Setting_adout_Website Setting_adout_email Setting_adout_Score Setting_adout_Version Setting_adout_Qingluan Setting_adout_versionNew',
  },
  {
    group: 'Password pages',
    keys: 'Setting_Password_title Setting_Password_title1 Setting_Password_digits Setting_Password_OK Setting_Password_Please Setting_Password_original Setting_Password_new',
  },
  {
    group: 'Settings page',
    keys: 'Setting_Index_Account Setting_Index_Password Setting_Index_Not Setting_Index_Yes_Pass Setting_Index_WeChat Setting_Index_Unbound Setting_Index_Bind Setting_Index_DD Setting_Index_Scan Setting_Index_Face Setting_Index_Card Setting_Index_About Setting_Index_Language Setting_Index_Sign',
  },
  {
    group: 'Scan settings',
    keys: 'Setiing_Scan_title Setiing_Scan_Email Setiing_Scan_Shared Setiing_Scan_Login Setiing_Scan_password Setiing_Scan_Domain Setiing_Scan_Save',
  },
  {
    group: 'Expense record details',
    keys: 'Expenses_details_RecordDetails Expenses_details_Detail Expenses_details_Type Expenses_details_Pages Expenses_details_PlanPages Expenses_details_sj_Pages Expenses_details_Color Expenses_details_Size Expenses_details_Time Expenses_details_Name Expenses_details_Order Expenses_details_Merchant Expenses_details_Scenes Expenses_details_Site Expenses_details_Device Expenses_details_Pay Expenses_details_Amount Expenses_details_Refund Expenses_details_Voucher Expenses_details_EventOffer Expenses_details_Payment Expenses_details_actual Expenses_details_paper_output Expenses_details_share_title',
  },
  {
    group: 'Expense records',
    keys: 'Expenses_index_Record Expenses_index_Overview Expenses_index_Time Expenses_index_consume Expenses_index_Print Expenses_index_Copy Expenses_index_Scan Expenses_index_All Expenses_index_Recharge Expenses_index_consume1 Expenses_index_orderSn',
  },
  {
    group: 'Expense kinds',
    keys: 'ExpensesCopy ExpensesPrint ExpensesScan ExpensesUserRecharge ExpensesPlatformRecharge ExpensesEmployeeRecharge ExpensesAbnormalRefund ExpensesManualRefund ExpensesRecord',
  },
  {
    group: 'Invoices',
    keys: 'Invoice_index_Invoice Invoice_index_Get Invoice_index_name Invoice_index_explanation Invoice_index_Invoice_record Invoice_type_title Invoice_order_number_title Invoice_title_name Invoice_title_add Invoice_Add_Invoice_record Invoice_Add_Invoice_Total Invoice_Add_Invoice_Submit',
  },
  {
    group: 'Invoice application form',
    keys: 'Invoice_Info_Information Invoice_Info_type Invoice_Info_Electronic Invoice_Info_amount Invoice_Info_project Invoice_Info_fee Invoice_Info_name Invoice_Info_Personal Invoice_Info_Company Invoice_Info_Email Invoice_Info_Required Invoice_Info_Tips Invoice_Info_request Invoice_Info_Submit',
  },
  {
    group: 'Invoice records',
    keys: 'Invoice_record_index_record Invoice_record_index_amount Invoice_record_index_type Invoice_record_index_Electronic Invoice_record_index_name Invoice_record_index_Company Invoice_record_index_Personal Invoice_record_index_Application',
  },
  {
    group: 'Invoice details',
    keys: 'Invoice_details_title Invoice_details_invoice Invoice_details_total Invoice_details_period Invoice_details_type Invoice_details_Electronic Invoice_details_View Invoice_details_status Invoice_details_Complete Invoice_details_Waiting Invoice_details_amount Invoice_details_name Invoice_details_Company Invoice_details_Personal Invoice_details_Application Invoice_details_Email Invoice_details_description',
  },
  {
    group: 'Invoice titles',
    keys: 'Edit_invoice_title Edit_invoice_name Edit_invoice_Taxpayer Edit_invoice_Email Edit_invoice_Default Edit_invoice_Save Add_invoice_title Add_invoice_name Add_invoice_Company Add_invoice_Taxpayer Add_invoice_Email Add_invoice_Default Add_invoice_Save',
  },
  {
    group: 'Invitations',
    keys: 'Share_InviteFriendsToPrint Share_TakeCoupons Share_TakeCoupons1 Share_InviteForMoreOffers Share_yuan Share_FreePrintCoupon Share_InviteForMoreOffers1 Share_InviteDriends Share_WeChat Share_Circle Share_SuccessfulInvitationNum Share_SuccessfulInvitation Share_Rule Share_individual Share_friend Share_TotalAccess Share_RMB',
  },
  {
    group: 'Enterprise opening',
    keys: 'Opening_index_title_Management Opening_index_title_Efficient Opening_index_title_Statistics Opening_index_title_Intelligent Opening_index_Management Opening_index_Efficient Opening_index_Statistics Opening_index_Intelligent Opening_index_opening Opening_index_Application Opening_index_Company Opening_index_Please Opening_index_Contact Opening_index_Fill Opening_index_contactNumber Opening_index_phone Opening_index_submit Opening_index_Promo Opening_index_Login Opening_index_Share',
  },
  {
    group: 'Import tutorial',
    keys: 'import_details_QQ import_details_WeChat import_details_Netdisc import_details_WPS import_details_Office import_details_Email import_details_Don import_details_btn_QQ import_details_btn_WeChat import_details_btn_netdisc import_details_btn_WPS import_details_btn_Email import_details_btn_Office',
  },
  {
    group: 'Site list',
    keys: 'List_index_Site List_index_Search List_index_shared List_index_color List_index_photo List_index_map',
  },
  {
    group: 'Home and tabs',
    keys: 'Index_FilePrint Index_FileVPrint Index_PhotoFilm Index_InviteFriends Index_Home Index_Order Index_Wallet Index_Me Index_distance IndexHint1 IndexHint2',
  },
  { group: 'Terms', keys: 'Service_title Service_btn Service_btn1' },
  {
    group: 'Feedback',
    keys: 'Feedback_title Feedback_contact Feedback_Theme Feedback_Questions Feedback_Picture Feedback_Submit',
  },
  { group: 'Nickname', keys: 'set_nickname_username set_nickname_ok' },
  { group: 'Home dialogs', keys: 'dialog_txt dialog_txt2 dialog_btn1 dialog_btn2 dialog_btn3' },
  { group: 'Password setting', keys: 'set_pwd set_pwd_hint' },
  { group: 'Orders', keys: 'Order_Tourist_Tips Order_Member_Tips' },
  {
    group: 'Keys without a section prefix',
    keys: 'Order Print Photo Add VisitorOrder PrintCode FileName FailureTime DiskRemaining Wallet Balance Recharge PrintCardVoucher View InvoiceManagement Enterprise_text GotIt WalletRecharge yuan Other WeChat Alipay WeChat_pay_desc Alipay_pay_desc RechargeBtn UseActivityCode PleaseEnterTheActivityCode checkCode Gift expenditure income Newbie Explain_Rule According EnterpriseTit Enterprise PhoneNumber1 VerificationCode1 GetVerificationCode PleaseSetAPassword Password1 PasswordISA RetrievePassword␣ ForgetPassword Next page Preview Delete_btn Download InConversion WaitPrint ConversionFailed PullDownRefresh ClickRefresh toast1 retrieve_hint Password skip_hint RetrievePassword share',
  },
  {
    group: 'Chinese phrases used as keys',
    keys: '待打订单中的 游客待打订单中的 分享记录中的 分享网点中的 其它APP中的 企业员工绑定中的 企业员工绑定中的弹窗 企业员工属性中的 钱包充值中的弹窗 网点详情中的 网点详情中的功能支持图标内容 网点详情中的设备信息图标内容 未上线功能中的弹窗 我的钱包中的',
  },
].map(({ group, keys }) => ({ group, keys: keys.split(' ').map((key) => key.replace('␣', ' ')) }))

/**
 * One flat list for the comparison with the whole table. It stands for 423 different keys: the 421
 * that both halves share, Login_Login2 from CN and share from EN.
 */
const allKeys = groups.flatMap((g) => g.keys)
// Read by keys computed at run time.
const CN: Readonly<Record<string, string | undefined>> = words.CN
const EN: Readonly<Record<string, string | undefined>> = words.EN
const cnKeys = Object.keys(CN)
const enKeys = Object.keys(EN)

describe('words table shape', () => {
  // The two halves are equal in size but not in keys: 422 less the one key that the other half
  // lacks leaves 421 on either side. A key added to both halves raises both totals to 423, while a
  // key added to one half alone also shows up in the lists of differences below.
  it('has exactly the halves CN and EN, 422 keys each, 421 shared', () => {
    expect(Object.keys(words).sort()).toEqual(['CN', 'EN'])
    expect([cnKeys.length, enKeys.length]).toEqual([422, 422])
    expect(cnKeys.filter((key) => !Object.hasOwn(EN, key))).toEqual(['Login_Login2'])
    expect(enKeys.filter((key) => !Object.hasOwn(words.CN, key))).toEqual(['share'])
  })

  // The two keys differ only in the last blank, so trimming the keys would fold them into one.
  // Their English differs too, 'Retrieve password' with the blank and 'Retrieve Password' without
  // it, so either text could be lost by such a merge.
  it('keeps "RetrievePassword " with its blank beside the plain key', () => {
    expect(
      ['RetrievePassword ', 'RetrievePassword'].map((key) => [
        Object.hasOwn(words.CN, key),
        Object.hasOwn(words.EN, key),
      ]),
    ).toEqual([
      [true, true],
      [true, true],
    ])
  })

  // An empty text counts as lacking, just as a missing key does. The two keys that live in one
  // half only are excused from the other: share from CN and Login_Login2 from EN. Each lack is
  // collected with its half in front, such as 'CN Index_Home', so that one failure shows all the
  // gaps of a group.
  it.each(groups)('$group: every key is in the table with a value in each of its halves', ({ keys }) => {
    const lacking = keys.flatMap((key) => [
      ...(key !== 'share' && !CN[key] ? ['CN ' + key] : []),
      ...(key !== 'Login_Login2' && !EN[key] ? ['EN ' + key] : []),
    ])
    expect(lacking).toEqual([])
  })

  // The reverse of the group test above: that one finds listed keys that the table lacks, this one
  // finds table keys that no group lists. Sets are compared, so the order of keys and groups has
  // no weight.
  it("holds no key beyond the screens' lists", () => {
    expect(new Set([...cnKeys, ...enKeys])).toEqual(new Set(allKeys))
  })

  // A text counts as rich as soon as it holds a < or a >, whether or not that forms a tag. A plain
  // text that uses either sign, for instance to compare two amounts, would therefore fail here.
  it('keeps rich text to the two enterprise paragraphs', () => {
    const rich = Object.entries({ ...words.CN, ...words.EN })
      .filter(([, value]) => /<|>/.test(value))
      .map(([key]) => key)
    // The comparison fails both ways: when another key turns up with such a sign, and when one of
    // these two no longer has any.
    expect(new Set(rich)).toEqual(new Set(['Opening_index_Management', 'Opening_index_Efficient']))
    // Takes one paragraph from each half and looks for the exact spelling '</br>'. The
    // sentence-case test below replaces that same spelling with a blank, so another way of writing
    // the break would reach its word checks as part of a word.
    expect(
      [words.CN.Opening_index_Management, words.EN.Opening_index_Efficient].every((v) => v?.includes('</br>')),
    ).toBe(true)
  })

  // The expected names come from the config and not from literals, so a changed company name
  // passes only if the table changes with it.
  it('names the operator from the settings in each language', () => {
    expect([words.CN.Setting_adout_Qingluan, words.EN.Setting_adout_Qingluan]).toEqual([
      config.companyNameCN,
      config.companyNameEN,
    ])
  })
})

// Pages put a value between or before these pieces without adding blanks, so the blanks belong to
// the texts themselves.
describe('words values that carry rules', () => {
  // The number turns into text when it is added: 'Take ' + 5 + ' yuan of print coupons' gives the
  // first row, and 5 + ' yuan' the second. If the pieces were trimmed, the first would read
  // 'Take5yuan of print coupons'.
  it.each([
    {
      pieces: 'the reward',
      joined: words.EN.Share_TakeCoupons + 5 + words.EN.Share_TakeCoupons1,
      text: 'Take 5 yuan of print coupons',
    },
    { pieces: "the coupon's amount", joined: 5 + words.EN.Share_yuan, text: '5 yuan' },
  ])('joins the EN pieces of $pieces with one blank on each side of the amount', ({ joined, text }) => {
    expect(joined).toBe(text)
  })

  // Blanks count here: According and Invoice_details_invoice begin with one, skip_hint with two.
  // The first row takes its expected value from CN, so EN must carry the very same tip, and a
  // change to the Chinese one has to be made in both halves. That row would also hold if both
  // halves lacked the key, which the group test for Orders rules out.
  it.each([
    { key: 'Order_Tourist_Tips', en: words.CN.Order_Tourist_Tips },
    { key: 'According', en: ' According to (Network Security Law), please bind your mobile number' },
    { key: 'skip_hint', en: '  Skip, set up later in personal Center' },
    { key: 'Me_Help_WeChat_Btn1', en: 'Got' },
    { key: 'Setting_adout_versionNew', en: 'New version' },
    { key: 'Invoice_details_invoice', en: ' invoice' },
    { key: 'RetrievePassword ', en: 'Retrieve password' },
    { key: 'RetrievePassword', en: 'Retrieve Password' },
  ])('EN $key keeps its exact text', ({ key, en }) => {
    expect(EN[key]).toBe(en)
  })

  // The spellings differ by screen and are kept as they are, including the small q in the greeting
  // of login_wx_title. The three EN keys read here are also in fixedEnglish, which takes them out
  // of the sentence-case test, so a general clean-up of capitals has to leave them alone.
  it('writes the product as 青鸾 in CN and Quillora / quillora / Qingluan in EN', () => {
    expect([
      words.CN.Setting_adout_Quillora,
      words.EN.Setting_adout_Quillora,
      words.EN.login_wx_title,
      words.EN.Me_Scan_Please,
    ]).toEqual([
      '青鸾',
      'Quillora',
      'Hello, welcome to quillora!',
      'Please go to Qingluan official website to log in and download',
    ])
  })
})

// Values whose English the screens' texts fix letter for letter, right or wrong, and pieces that pages join after a
// value (a count, an amount), which begin in lower case.
const fixedEnglish = new Set(
  (
    'Share_TakeCoupons Share_TakeCoupons1 Invoice_details_total Invoice_details_invoice Share_SuccessfulInvitationNum Share_individual ' +
    'Share_friend Share_TotalAccess Share_FreePrintCoupon Index_distance page yuan Gift Print_Ticket_Maturity Setting_Password_digits ' +
    'Print_index_Visitors login_sms_hint set_pwd_hint retrieve_hint Enterprise_text According Enterprise Order_Tourist_Tips ' +
    'Order_Member_Tips dialog_txt Setting_adout_versionNew Login_Visitors Login_PhoneNumber_Staff Login_PhoneNumber_Staff_TIPS ' +
    'PhoneNumber1 VerificationCode1 PleaseSetAPassword Balance skip_hint Me_Help_WeChat_Btn1 Share_SuccessfulInvitation ' +
    'Setting_adout_Quillora login_wx_title Me_Help_WeChat_text1 Me_Scan_Please Me_Scan_content share RetrievePassword␣ RetrievePassword'
  )
    .split(' ')
    .map((key) => key.replace('␣', ' ')),
)
/**
 * These are excused only from starting with a capital, since an amount stands before them: 5 + '
 * yuan'. Unlike the keys in fixedEnglish they stay in the style checks, so a capital in a later
 * word of theirs is still reported.
 */
const joinedAfterValue = new Set(['Share_yuan', 'Share_RMB', 'Print_Ticket_yuan'])
/** Names keep their capitals wherever they stand. */
const names = [
  config.companyNameEN,
  'State Taxation Administration',
  'Terms of Service and Privacy',
  'Baidu Netdisk',
  'WeChat',
  'Office',
  'QQ',
  'WPS',
  'SMS',
  'VAT',
]

describe('English of the words table', () => {
  const texts = Object.entries(EN)
    .filter(([key]) => !fixedEnglish.has(key))
    .map(([key, text]) => ({ key, text: names.reduce((rest, name) => rest.replaceAll(name, 'Name'), text!) }))

  // Breaks become blanks first, so that words on either side of one don't run together. The split
  // then looks back for a full stop, exclamation mark or question mark and cuts at the blanks
  // after it, which leaves the mark with its sentence: 'Saved. Open it' gives 'Saved.' and 'Open
  // it'. A mark with no blank after it doesn't end a sentence.
  it('writes every value in sentence case: a capital only where a sentence starts, or in a name', () => {
    const faults = texts.flatMap(({ key, text }) =>
      text
        .replaceAll('</br>', ' ')
        .split(/(?<=[.!?])\s+/)
        .filter((sentence) => sentence.trim())
        .flatMap((sentence) => {
          // Blank pieces were filtered out above, so first holds at least one character here; the
          // default is there for the type, as an array read may be undefined to the compiler.
          const [first = '', ...later] = sentence.trim().split(/\s+/)
          // One quote or opening bracket may come before the capital, and a digit will do as well:
          // '5 pages' and '(Optional)' pass, while 'pages' is reported with its key.
          const opening =
            joinedAfterValue.has(key) || /^["(]?[A-Z0-9]/.test(first) ? [] : [`${key} starts with "${first}"`]
          // After the first word, only a capital at the start of a word counts, if need be behind
          // one quote, bracket or slash; capitals further inside a word go unnoticed. Punctuation
          // is stripped before the comparison with 'Name', so 'Name,' and '(Name)' pass. An
          // abbreviation in the middle of a sentence is reported unless it is listed in names.
          return [
            ...opening,
            ...later
              .filter((word) => /^["'(/]?[A-Z]/.test(word) && word.replace(/\W/g, '') !== 'Name')
              .map((word) => `${key}: "${word}"`),
          ]
        }),
    )
    expect(faults).toEqual([])
  })

  // The pattern wants the same word again in brackets, whatever its case: 'Amount yuan (yuan)' is
  // caught and 'Amount (yuan)' is not. Names have already become 'Name' here, so one listed name
  // followed by another in brackets counts as a repeat too.
  it('names a unit in brackets once, not again right after the word it follows', () => {
    expect(texts.filter(({ text }) => /\b(\w+) \(\1\)/i.test(text)).map(({ key }) => key)).toEqual([])
  })
})

describe('words getter', () => {
  // The getter gives '' and not undefined for a key its half lacks, so a page that joins the text
  // to others doesn't show the word 'undefined'. The present key is one that only the chosen half
  // has, which proves that SetLang took effect: with true, share reads '' and Login_Login2 gives
  // its Chinese text; with false it is the other way round.
  it.each([
    { name: 'Chinese lacks share', appType: true, present: 'Login_Login2', absent: 'share' },
    { name: 'English lacks Login_Login2', appType: false, present: 'share', absent: 'Login_Login2' },
  ])('$name: a key the half lacks reads empty, never the other language', async ({ appType, present, absent }) => {
    const store = createAppStore()
    await store.dispatch('SetLang', appType)
    expect([store.getters.words[absent], store.getters.words[present]]).toEqual(['', (appType ? CN : EN)[present]])
  })

  // The getter is read again after the switch, since the text held in before is a plain string and
  // stays '首页'. Nothing resets the language between these tests: each makes a store of its own,
  // and this one needs a new store to start in Chinese even though the test before it switched its
  // own to English.
  it('switches every text at once with the language', async () => {
    const store = createAppStore()
    const before = store.getters.words.Index_Home
    await store.dispatch('SetLang', false)
    expect([before, store.getters.words.Index_Home]).toEqual(['首页', 'Home'])
  })
})
