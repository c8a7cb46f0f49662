// Drawings for the picture guides of the image store: the import tutorials (qq, wx, email, office, baidu, wps),
// the newcomer guide (novice) and the help pages' guides (question, tourists, member), in Chinese and English
// ("/en/"). Each picture is one step: a phone showing the screen of that step, the step's number and its text.

type Scene =
  | 'chat'
  | 'file'
  | 'menu'
  | 'apps'
  | 'mail'
  | 'list'
  | 'print'
  | 'orders'
  | 'kiosk'
  | 'home'
  | 'login'
  | 'wallet'
  | 'map'
  | 'answer'

/**
 * One picture's content. Captions are wrapped when drawn, at 10 characters a line in Chinese and
 * 20 in English, and only five lines are kept, so a Chinese text over 50 characters loses its end.
 */
interface Step {
  /**
   * Chooses the drawing on the phone; steps may share a scene, and in some scenes the step's
   * number then moves the highlight.
   */
  scene: Scene
  cn: string
  en: string
}

/**
 * A whole guide: the accent colour used for the phone's header, the number badge and most
 * highlights, the name written in that header, and the steps in reading order.
 */
interface Guide {
  color: string
  app: { cn: string; en: string }
  /**
   * Either every step has a rank or none has: `guidePicture` trims the list by rank only when all
   * steps carry one, and otherwise spreads the steps over the pictures.
   */
  steps: Step[] | RankedStep[]
}

/**
 * Makes a step without a rank. The missing `rank` key matters, since `guidePicture` looks for it
 * to tell the two kinds of guide apart.
 */
const s = (scene: Scene, cn: string, en: string): Step => ({ scene, cn, en })

/**
 * Used as the header name of our own guides and inside the import captions. Several other captions
 * spell the name out in their text, so a change here does not reach them.
 */
const OURS = { cn: '青鸾', en: 'Quillora' }

/** A step of an import tutorial and how much it matters: short series keep the steps of rank 1 only. */
type RankedStep = Step & { rank: 1 | 2 | 3 }

/**
 * Builds the twenty steps shared by the import tutorials; only the app's name and the `receive`
 * step differ. The name here is worded for a sentence and can differ from the guide's header name:
 * the mail guide shows "Mail" on the phone but says "Open your mail app".
 */
function importSteps(app: { cn: string; en: string }, receive: Step): RankedStep[] {
  // Copies the step before adding the rank, so the `receive` object passed in stays unchanged.
  const r = (rank: 1 | 2 | 3, step: Step): RankedStep => ({ ...step, rank })
  // The order is the order of the story, while the ranks decide what a shorter series leaves out.
  // Eight steps have rank 1, seven rank 2 and five rank 3, so a series of 8 is exactly rank 1, one
  // of 10 adds the first two of rank 2, and one of 20 shows everything. Changing a rank therefore
  // changes which captions the shorter series show.
  return [
    r(1, s('home', `打开${app.cn}`, `Open ${app.en}`)),
    r(1, receive),
    r(2, s(receive.scene, '点击文件，等待下载完成', 'Tap the file and let it download')),
    r(1, s('file', '点开要打印的文件', 'Open the file you want to print')),
    r(3, s('file', '确认是要打印的那一份', 'Check that it is the one to print')),
    r(1, s('file', '点击右上角的“更多”按钮', 'Tap the “More” button at the top right')),
    r(3, s('menu', '在菜单中找到更多选项', 'Look for more options in the menu')),
    r(1, s('menu', '选择“用其他应用打开”', 'Choose “Open with another app”')),
    r(2, s('apps', `在应用列表中找到“${OURS.cn}”`, `Find “${OURS.en}” in the list of apps`)),
    r(1, s('apps', `选择“${OURS.cn}”`, `Pick “${OURS.en}”`)),
    r(3, s('apps', '选择“仅此一次”或“总是”', 'Choose “Just once” or “Always”')),
    r(2, s('print', `${OURS.cn}打开上传文件页面`, `${OURS.en} opens its upload page`)),
    r(1, s('print', '文件出现在上传文件页面', 'The file appears on the upload page')),
    r(3, s('print', '需要时再添加其他文件', 'Add more files if you need to')),
    r(2, s('print', '点击“上传”', 'Tap “Upload”')),
    r(2, s('print', '等待上传完成', 'Wait until the upload is done')),
    r(2, s('orders', '到订单中查看文件', 'Find the file in Orders')),
    r(1, s('orders', '文件转换完成后查看取件码', 'Once converted, see its print code')),
    r(2, s('kiosk', '到附近的打印机输入取件码', 'Type the print code at a kiosk nearby')),
    r(3, s('kiosk', '取走打印好的文件', 'Take your prints')),
  ]
}

/** The `count` steps that matter most, in their order. */
function mostImportant(steps: RankedStep[], count: number): Step[] {
  // Sorts a copy, because `sort` works in place and would reorder the shared guide for later
  // calls. The sort is stable, so among equal ranks the earlier steps win: the Chinese novice
  // series keeps 26 of 28 and drops the last two steps of rank 3, but keeps the first one.
  const kept = new Set([...steps].sort((a, b) => a.rank - b.rank).slice(0, count))
  // Filters the original list to bring the chosen steps back into story order. The set compares by
  // object identity, so steps with equal texts would still count separately.
  return steps.filter((step) => kept.has(step))
}

/**
 * The keys must match the names in SERIES, and each needs an entry in COUNTS too; the
 * `Record<string, ...>` type does not check this. The import guides and `novice` have ranked
 * steps, while `question`, `tourists` and `member` have plain ones. In `novice`, `as const` keeps
 * the ranks and scene names as literal types, which the mapping to RankedStep needs.
 */
const guides: Record<string, Guide> = {
  qq: {
    color: '#12b7f5',
    app: { cn: 'QQ', en: 'QQ' },
    steps: importSteps(
      { cn: 'QQ', en: 'QQ' },
      s('chat', '在聊天中找到收到的文件', 'Find the file you received in a chat'),
    ),
  },
  wx: {
    color: '#07c160',
    app: { cn: '微信', en: 'WeChat' },
    steps: importSteps(
      { cn: '微信', en: 'WeChat' },
      s('chat', '在聊天中找到收到的文件', 'Find the file you received in a chat'),
    ),
  },
  email: {
    color: '#ff8a00',
    app: { cn: '邮箱', en: 'Mail' },
    steps: importSteps(
      { cn: '邮箱', en: 'your mail app' },
      s('mail', '打开带附件的邮件', 'Open the mail with the attachment'),
    ),
  },
  office: {
    color: '#d83b01',
    app: { cn: 'Office', en: 'Office' },
    steps: importSteps(
      { cn: 'Office', en: 'Office' },
      s('list', '在最近文件中找到文档', 'Find the document in your recent files'),
    ),
  },
  baidu: {
    color: '#2468f2',
    app: { cn: '百度网盘', en: 'Baidu Netdisk' },
    steps: importSteps(
      { cn: '百度网盘', en: 'Baidu Netdisk' },
      s('list', '在网盘中找到文件并下载', 'Find the file in the net disk and download it'),
    ),
  },
  wps: {
    color: '#e53935',
    app: { cn: 'WPS', en: 'WPS' },
    steps: importSteps(
      { cn: 'WPS', en: 'WPS' },
      s('list', '在文档列表中找到文件', 'Find the file in the document list'),
    ),
  },
  novice: {
    color: '#1f66d6',
    app: OURS,
    steps: (
      [
        [1, 'home', '欢迎使用青鸾云打印', 'Welcome to Quillora cloud printing'],
        [1, 'home', '首页点击“文件打印”', 'Tap “File print” on the home page'],
        [1, 'login', '用手机号和验证码登录', 'Sign in with your phone number and a code'],
        [3, 'login', '也可以先以游客身份使用', 'Or go on as a visitor first'],
        [1, 'print', '点击“+”添加文件', 'Tap “+” to add files'],
        [1, 'menu', '选择拍照、相册、本地文件或其它APP', 'Choose camera, album, local files or another app'],
        [2, 'list', '在本地文件中勾选文档', 'Tick documents among your local files'],
        [2, 'list', '一次最多选择9个文件', 'Choose up to nine files at a time'],
        [2, 'chat', '微信、QQ里的文件用其他应用打开', 'Open WeChat or QQ files with another app'],
        [1, 'print', '检查文件后点击“上传”', 'Check the files and tap “Upload”'],
        [2, 'print', '等待上传完成', 'Wait until the upload is done'],
        [1, 'orders', '在订单中等待文件转换完成', 'Wait in Orders until the file has converted'],
        [1, 'orders', '设置份数、颜色、纸张和单双面', 'Set copies, colour, paper and sides'],
        [2, 'orders', '需要时只打印部分页码', 'Print only some pages if you like'],
        [2, 'file', '打印前可以预览文件', 'Preview the file before printing'],
        [1, 'orders', '点击“取件码”查看打印码', 'Tap “Print code” to see your code'],
        [1, 'map', '在首页或网点地图找到附近网点', 'Find a site near you on the home page or the map'],
        [2, 'map', '查看网点的营业时间和设备状态', 'See the site’s hours and kiosk state'],
        [1, 'kiosk', '在打印机上输入取件码', 'Type the print code at the kiosk'],
        [2, 'kiosk', '或用微信扫描打印机屏幕上的二维码', 'Or scan the kiosk’s screen code with WeChat'],
        [2, 'kiosk', '会员也可以用青鸾扫码登录设备', 'Members can also sign in at the kiosk by scanning'],
        [1, 'wallet', '用微信支付打印费用', 'Pay for the prints with WeChat'],
        [2, 'kiosk', '取走打印好的文件', 'Take your prints'],
        [2, 'wallet', '在钱包中充值享受优惠', 'Recharge in Wallet and enjoy offers'],
        [2, 'wallet', '领取并使用打印券', 'Collect and use print coupons'],
        [2, 'wallet', '查看消费记录并开具发票', 'See expenses and get invoices'],
        [3, 'home', '邀请好友一起使用', 'Invite your friends'],
        [3, 'answer', '有疑问时在“帮助反馈”中查看解答', 'Questions? See Help and feedback'],
      ] as const
    ).map(([rank, scene, cn, en]): RankedStep => ({ rank, scene, cn, en })),
  },
  question: {
    color: '#7a5bff',
    app: OURS,
    steps: [
      s(
        'answer',
        '问：支持打印哪些文件？答：PDF、Word、Excel、PPT、TXT 和图片',
        'Q: Which files can I print? A: PDF, Word, Excel, PPT, TXT and pictures',
      ),
      s(
        'answer',
        '问：一次能上传几个文件？答：最多9个，每个不超过100MB',
        'Q: How many files at once? A: Up to nine, each up to 100 MB',
      ),
      s(
        'print',
        '问：怎样添加手机里的文件？答：点“+”选择本地文件',
        'Q: How do I add a file from my phone? A: Tap “+” and choose Local files',
      ),
      s(
        'chat',
        '问：微信里的文件怎么打印？答：用其他应用打开并选择青鸾',
        'Q: How do I print a WeChat file? A: Open it with another app and pick Quillora',
      ),
      s(
        'answer',
        '问：文件一直在转换中？答：请下拉刷新订单列表',
        'Q: A file keeps converting? A: Pull down to refresh the order list',
      ),
      s(
        'answer',
        '问：转换失败怎么办？答：删除后重新上传，或换成PDF',
        'Q: The conversion failed? A: Delete it and upload again, or use a PDF',
      ),
      s(
        'orders',
        '问：取件码在哪里？答：订单中点击“取件码”',
        'Q: Where is my print code? A: Tap “Print code” in Orders',
      ),
      s(
        'orders',
        '问：能只打印其中几页吗？答：在打印设置中填写页码范围',
        'Q: Can I print only some pages? A: Set the page range in the print settings',
      ),
      s(
        'orders',
        '问：怎样打印彩色或双面？答：在打印设置中选择',
        'Q: Colour or both sides? A: Choose them in the print settings',
      ),
      s(
        'kiosk',
        '问：如何在设备上打印？答：输入取件码或微信扫码',
        'Q: How do I print at a kiosk? A: Type the code or scan with WeChat',
      ),
      s(
        'wallet',
        '问：如何付款？答：微信扫码支付或使用钱包余额',
        'Q: How do I pay? A: WeChat scan or your wallet balance',
      ),
      s('wallet', '问：优惠券怎么用？答：付款时自动抵扣', 'Q: How do coupons work? A: They are taken off when you pay'),
      s('map', '问：附近有网点吗？答：在网点地图中查看', 'Q: Is there a site nearby? A: See the site map'),
      s(
        'kiosk',
        '问：设备缺纸怎么办？答：换一台设备或联系网点',
        'Q: The kiosk is out of paper? A: Use another kiosk or call the site',
      ),
      s(
        'answer',
        '问：文件会保存多久？答：未打印的文件保留72小时',
        'Q: How long are files kept? A: Unprinted files stay 72 hours',
      ),
      s(
        'answer',
        '问：还有其他问题？答：在“联系客服”中找我们',
        'Q: Anything else? A: Reach us under Contact customer service',
      ),
    ],
  },
  tourists: {
    color: '#19a15f',
    app: OURS,
    steps: [
      s('home', '游客无需登录即可打印', 'Visitors can print without signing in'),
      s('print', '点“+”添加要打印的文件', 'Tap “+” to add the files to print'),
      s('print', '点击“上传”', 'Tap “Upload”'),
      s('orders', '文件保存在本机的游客订单中', 'Your files are kept in this phone’s visitor orders'),
      s('orders', '等待转换完成后查看取件码', 'Once converted, see the print code'),
      s('kiosk', '在设备上输入取件码打印', 'Type the print code at a kiosk'),
      s('kiosk', '换手机后游客订单不会同步', 'Visitor orders stay on this phone'),
      s('login', '登录后可使用钱包与优惠券', 'Sign in to use the wallet and coupons'),
    ],
  },
  member: {
    color: '#ff7a59',
    app: OURS,
    steps: [
      s('login', '用手机号验证码登录', 'Sign in with an SMS code'),
      s('login', '也可以设置密码后用密码登录', 'Or set a password and sign in with it'),
      s('print', '上传的文件保存在账户中', 'Uploaded files stay in your account'),
      s('orders', '在任何手机上都能看到订单', 'See your orders on any phone'),
      s('orders', '修改份数、颜色和纸张', 'Change copies, colour and paper'),
      s('wallet', '充值享受优惠活动', 'Recharge and enjoy offers'),
      s('wallet', '领取并使用打印券', 'Collect and use print coupons'),
      s('wallet', '查看每月消费记录', 'See your monthly expenses'),
      s('wallet', '为消费开具电子发票', 'Get electronic invoices for what you spent'),
      s('kiosk', '扫码登录设备，直接打印账户中的文件', 'Scan to sign in at a kiosk and print your files'),
      s('home', '邀请好友，双方各得优惠券', 'Invite friends and both get coupons'),
      s('answer', '在“我的”中管理资料与设置', 'Manage your profile and settings under Mine'),
    ],
  },
}

/**
 * Captures the series, the optional language and the two-digit number. Both ends are anchored, so
 * a longer path or another extension does not match. `zn` and no language part both mean Chinese;
 * png and gif paths get the same drawing.
 */
const SERIES = /^(qq|wx|email|office|baidu|wps|novice|question|tourists|member)\/(?:(zn|en)\/)?(\d{2})\.(png|gif)$/

/** The pickup guide of the orders: five pictures for members ("guide/u01.jpg") and five for visitors ("guide/t01.jpg"). */
const PICKUP = /^guide\/(u|t)(\d{2})\.jpg$/

/**
 * Keyed by the letter that PICKUP captures. The length of each list is also the range of valid
 * numbers and the total in the progress text, so a sixth step would make picture 06 exist and turn
 * "共 5 步" into "共 6 步".
 */
const pickupGuides: Record<'u' | 't', Guide> = {
  u: {
    color: '#2f6bff',
    app: OURS,
    steps: [
      s('print', '在“上传文件”中添加并上传文件', 'Add and upload your files under “Upload file”'),
      s('orders', '在订单中等待文件转换完成', 'Wait in Orders until the files are converted'),
      s('orders', '按需修改份数、颜色和纸张', 'Change copies, colour and paper if you like'),
      s('kiosk', '用微信扫描打印机屏幕上的二维码', 'Scan the code on the kiosk’s screen with WeChat'),
      s('kiosk', '确认支付后在出纸口取件', 'Pay, then collect your prints from the tray'),
    ],
  },
  t: {
    color: '#19a15f',
    app: OURS,
    steps: [
      s('print', '无需登录，直接上传文件', 'Upload your files without signing in'),
      s('orders', '文件转换完成后点击“打印码”', 'Once converted, tap “Print code”'),
      s('orders', '记下六位打印码', 'Note the six-digit print code'),
      s('kiosk', '在打印机屏幕上输入打印码', 'Type the print code on the kiosk’s screen'),
      s('kiosk', '用微信扫码支付后取件', 'Pay by WeChat scan and collect your prints'),
    ],
  },
}

/**
 * Replaces the characters that are special in XML with numeric references, for example `&` with
 * `&#38;`. It is a single pass, so the ampersands it adds are not escaped again. Captions and app
 * names go through it before they enter the SVG.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Breaks a caption into lines that fit: by words in English, by characters in Chinese. */
function lines(text: string, english: boolean, width: number): string[] {
  // SVG text does not wrap by itself, so each entry here becomes its own text element in
  // `drawStep`.
  const out: string[] = []
  if (english) {
    let line = ''
    for (const word of text.split(' ')) {
      // The check on `line` keeps an empty first line out when the first word alone is too long;
      // such a word stands on its own line, unbroken. A line of exactly `width` characters still
      // fits: at 20, "Q: Which files can I" is full and "print?" starts the next one.
      if (line && (line + ' ' + word).length > width) {
        out.push(line)
        line = word
      } else line = line ? line + ' ' + word : word
    }
    // The last line is still pending after the loop. The check means an empty text gives no lines.
    if (line) out.push(line)
  } else {
    // Cuts at fixed positions without regard to words or punctuation, so a Latin name inside a
    // Chinese caption can be split over two lines. Seven characters at width 10 give one line, and
    // 39 give four.
    for (let at = 0; at < text.length; at += width) out.push(text.slice(at, at + width))
  }
  // Drops whatever goes past the fifth line without a mark, so long captions should be checked in
  // the drawing.
  return out.slice(0, 5)
}

/**
 * A rounded bar that stands in for a line of text or a button label. The radius is half the
 * height, which makes the ends semicircles; the default colour is the neutral grey of inactive
 * parts.
 */
function bar(x: number, y: number, w: number, color = '#e3e8f0', h = 12): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/>`
}

/**
 * A 150 × 58 card for a received file, with an icon and two bars placed relative to its corner.
 * The chat and mail scenes draw a frame 4 units outside it on each side, with its own coordinates,
 * so moving or resizing the card means changing those frames as well.
 */
const fileCard = (x: number, y: number, color: string) =>
  `<rect x="${x}" y="${y}" width="150" height="58" rx="8" fill="#fff" stroke="#dfe4ec"/><rect x="${x + 10}" y="${y + 10}" width="30" height="38" rx="4" fill="${color}" opacity=".85"/>${bar(x + 50, y + 16, 86)}${bar(x + 50, y + 34, 52, '#eef1f6', 10)}`

/** The phone's screen for a scene, drawn in a 230 × 380 box; `pick` moves the highlight between steps. */
function screen(scene: Scene, color: string, pick: number): string {
  // Gives the accent colour to the highlighted item and grey to the others.
  const hi = (active: boolean) => (active ? color : '#e3e8f0')
  // There is no default case: with strict checks, a name added to Scene but not drawn here is a
  // type error, because the function could then end without a string.
  switch (scene) {
    // The card at (20, 160) is framed from (16, 156) to mark the file to tap. `pick` is not used,
    // so consecutive chat steps look alike except for number and text.
    case 'chat':
      return `${bar(20, 40, 110, '#fff', 34)}<rect x="20" y="40" width="120" height="34" rx="12" fill="#fff"/>${bar(30, 51, 90)}
<rect x="90" y="100" width="120" height="34" rx="12" fill="${color}" opacity=".25"/>${fileCard(20, 160, color)}<rect x="16" y="156" width="158" height="66" rx="10" fill="none" stroke="${color}" stroke-width="3"/>
<rect x="90" y="250" width="120" height="34" rx="12" fill="${color}" opacity=".25"/>`
    // The round button with three dots alternates with the step number: odd numbers fill it with
    // the accent colour and draw white dots, even numbers do the reverse.
    case 'file':
      return `<rect x="60" y="40" width="110" height="140" rx="8" fill="#fff" stroke="#dfe4ec"/><rect x="85" y="62" width="60" height="76" rx="6" fill="${color}" opacity=".85"/>${bar(70, 200, 90)}${bar(85, 222, 60, '#eef1f6', 10)}
<circle cx="200" cy="18" r="14" fill="${pick % 2 ? color : '#fff'}" stroke="${color}" stroke-width="2"/><circle cx="193" cy="18" r="2" fill="${pick % 2 ? '#fff' : color}"/><circle cx="200" cy="18" r="2" fill="${pick % 2 ? '#fff' : color}"/><circle cx="207" cy="18" r="2" fill="${pick % 2 ? '#fff' : color}"/>`
    // A half-transparent layer dims the page behind the sheet that covers the lower part. The
    // middle of the three rows is the highlighted one, whatever the step number.
    case 'menu':
      return `<rect x="0" y="0" width="230" height="380" fill="#000" opacity=".25"/><rect x="0" y="200" width="230" height="180" rx="14" fill="#fff"/>
${[0, 1, 2].map((i) => `<rect x="16" y="${220 + i * 48}" width="198" height="38" rx="8" fill="${i === 1 ? color : '#f3f5f9'}" opacity="${i === 1 ? 0.9 : 1}"/>${bar(32, 233 + i * 48, 110, i === 1 ? '#fff' : '#d5dbe5')}`).join('')}`
    // Six icons in three columns. Index 1 is the app to pick, at x 90 and y 192, with a dashed
    // ring around it. It keeps its own blue in every guide instead of the guide's accent, since it
    // stands for the same app each time.
    case 'apps':
      return `<rect x="0" y="0" width="230" height="380" fill="#000" opacity=".25"/><rect x="0" y="170" width="230" height="210" rx="14" fill="#fff"/>
${[0, 1, 2, 3, 4, 5]
  .map((i) => {
    const x = 22 + (i % 3) * 68
    const y = 192 + Math.floor(i / 3) * 84
    const ours = i === 1
    return `<rect x="${x}" y="${y}" width="50" height="50" rx="12" fill="${ours ? '#2b7bf6' : '#e3e8f0'}"/>${ours ? `<path d="M${x + 15} ${y + 21}v-8h20v8M${x + 10} ${y + 21}h30v14H${x + 10}z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><circle cx="${x + 25}" cy="${y + 25}" r="33" fill="none" stroke="#2b7bf6" stroke-width="3" stroke-dasharray="6 5"/>` : ''}${bar(x + 5, y + 60, 40, ours ? '#2b7bf6' : '#e3e8f0', 8)}`
  })
  .join('')}`
    // The grey bars at the top suggest a subject and body; the framed card below is the
    // attachment.
    case 'mail':
      return `${bar(20, 34, 150, '#d5dbe5', 14)}${bar(20, 60, 190)}${bar(20, 80, 170)}${bar(20, 100, 120)}${fileCard(20, 140, color)}<rect x="16" y="136" width="158" height="66" rx="10" fill="none" stroke="${color}" stroke-width="3"/>`
    // The remainder of the step number by 5 picks the row, counted from 0: step 7 of the novice
    // guide marks the third row and step 8 the fourth, so the marker moves between neighbouring
    // steps.
    case 'list':
      return [0, 1, 2, 3, 4]
        .map(
          (i) =>
            `<rect x="14" y="${26 + i * 66}" width="202" height="56" rx="8" fill="#fff" stroke="${i === pick % 5 ? color : '#e6eaf1'}" stroke-width="${i === pick % 5 ? 3 : 1}"/><rect x="24" y="${36 + i * 66}" width="26" height="36" rx="4" fill="${hi(i === pick % 5)}"/>${bar(62, 44 + i * 66, 110)}${bar(62, 62 + i * 66, 60, '#eef1f6', 8)}`,
        )
        .join('')
    // Two file tiles, a third tile with a plus sign, and the upload button. The colours are fixed,
    // so this page looks the same in every guide, whatever its accent.
    case 'print':
      return `${bar(20, 24, 120, '#111', 18)}${[0, 1, 2].map((i) => `<rect x="${18 + i * 68}" y="70" width="58" height="70" rx="8" fill="${i < 2 ? '#fff' : '#f3f5f9'}" stroke="#dfe4ec"/>${i < 2 ? `<rect x="${33 + i * 68}" y="82" width="28" height="36" rx="4" fill="${i ? '#1aa260' : '#2b7bf6'}"/>` : `<path d="M${47 + i * 68} 92v24M${35 + i * 68} 104h24" stroke="#b8c2d3" stroke-width="3" stroke-linecap="round"/>`}`).join('')}
<rect x="24" y="300" width="182" height="40" rx="20" fill="#2b7bf6"/>${bar(90, 314, 50, '#fff')}`
    // Three order cards; the one whose index equals the step number modulo 3 gets a coloured
    // button. Step 8 gives 2, so the third card is marked.
    case 'orders':
      return [0, 1, 2]
        .map(
          (i) =>
            `<rect x="14" y="${26 + i * 112}" width="202" height="98" rx="10" fill="#fff" stroke="#e6eaf1"/><rect x="26" y="${38 + i * 112}" width="28" height="36" rx="4" fill="#2b7bf6" opacity=".85"/>${bar(66, 44 + i * 112, 100)}${bar(66, 62 + i * 112, 60, '#eef1f6', 8)}<rect x="130" y="${90 + i * 112}" width="74" height="24" rx="12" fill="${i === pick % 3 ? color : '#eef1f6'}"/>`,
        )
        .join('')
    // A kiosk with a code on its screen and a 3 × 3 keypad. Keys are numbered row by row as `i * 3
    // + j`, and the step number modulo 9 colours one: step 19 gives 1, the middle key of the top
    // row.
    case 'kiosk':
      return `<rect x="55" y="30" width="120" height="300" rx="12" fill="#fff" stroke="#2b7bf6" stroke-width="4"/><rect x="70" y="48" width="90" height="70" rx="6" fill="#2b7bf6" opacity=".85"/>
<rect x="92" y="60" width="46" height="46" fill="#fff"/><path d="M96 64h12v12H96zM122 64h12v12h-12zM96 90h12v12H96zM118 86h6v6h-6zM126 94h8v8h-8z" fill="#2b7bf6"/>
${[0, 1, 2].map((i) => [0, 1, 2].map((j) => `<rect x="${78 + j * 26}" y="${140 + i * 26}" width="20" height="20" rx="4" fill="${i * 3 + j === pick % 9 ? color : '#e3e8f0'}"/>`).join('')).join('')}<rect x="78" y="236" width="74" height="54" rx="6" fill="none" stroke="#2b7bf6" stroke-width="3"/>`
    // The first of the two tiles is the highlighted one in every step; only the accent colour
    // varies by guide.
    case 'home':
      return `<rect x="14" y="20" width="202" height="90" rx="12" fill="${color}" opacity=".85"/>${bar(30, 48, 110, '#fff', 14)}${bar(30, 74, 70, '#fff', 10)}
${[0, 1].map((i) => `<rect x="${14 + i * 106}" y="130" width="96" height="96" rx="12" fill="#fff" stroke="${i === 0 ? color : '#e6eaf1'}" stroke-width="${i === 0 ? 3 : 1}"/><rect x="${44 + i * 106}" y="150" width="36" height="36" rx="8" fill="${i === 0 ? color : '#e3e8f0'}"/>${bar(34 + i * 106, 200, 56)}`).join('')}
<rect x="14" y="246" width="202" height="60" rx="12" fill="#fff" stroke="#e6eaf1"/>${bar(28, 270, 120)}`
    // Two input fields, with a small code button inside the second, above the sign-in button in
    // the accent colour.
    case 'login':
      return `${bar(20, 40, 120, '#111', 18)}<rect x="20" y="100" width="190" height="40" rx="8" fill="#fff" stroke="#dfe4ec"/>${bar(32, 114, 100)}<rect x="20" y="156" width="190" height="40" rx="8" fill="#fff" stroke="#dfe4ec"/>${bar(32, 170, 60)}<rect x="140" y="164" width="60" height="24" rx="12" fill="${color}" opacity=".3"/>
<rect x="20" y="230" width="190" height="42" rx="21" fill="${color}"/>${bar(85, 245, 60, '#fff')}`
    // The balance is a fixed sample amount. Below it, the step number modulo 3 chooses which of
    // the three rows gets the coloured outline.
    case 'wallet':
      return `<rect x="14" y="20" width="202" height="110" rx="14" fill="${color}"/>${bar(30, 44, 60, '#fff', 10)}<text x="30" y="100" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff">¥ 50.00</text>
${[0, 1, 2].map((i) => `<rect x="14" y="${150 + i * 62}" width="202" height="52" rx="10" fill="#fff" stroke="${i === pick % 3 ? color : '#e6eaf1'}"/>${bar(30, 170 + i * 62, 100)}`).join('')}`
    // Each pin is placed by a point near its middle: the tip lies 22 units below it and the white
    // dot 10 above. The step number modulo 3 chooses the pin in the accent colour, so step 18
    // marks the first; the others stay red.
    case 'map':
      return `<rect x="0" y="0" width="230" height="380" fill="#eaf2e6"/><path d="M0 120h230M0 250h230M80 0v380M170 0v380" stroke="#fff" stroke-width="14"/><path d="M0 60 230 200" stroke="#fff" stroke-width="8"/>
${[
  [60, 90],
  [150, 170],
  [110, 290],
]
  .map(
    ([x, y], i) =>
      `<path d="M${x} ${y! + 22}c-14-16-20-24-20-32a20 20 0 0 1 40 0c0 8-6 16-20 32z" fill="${i === pick % 3 ? color : '#ff4d4f'}"/><circle cx="${x}" cy="${y! - 10}" r="7" fill="#fff"/>`,
  )
  .join('')}`
    // One card for the question and one for the answer. The bars only suggest text, as the real
    // question and answer are in the caption beside the phone.
    case 'answer':
      return `<rect x="14" y="26" width="202" height="120" rx="12" fill="#fff" stroke="#e6eaf1"/><circle cx="40" cy="56" r="14" fill="${color}"/><text x="40" y="62" font-family="sans-serif" font-size="16" font-weight="700" fill="#fff" text-anchor="middle">Q</text>${bar(64, 50, 130)}${bar(30, 86, 170, '#eef1f6')}${bar(30, 108, 120, '#eef1f6')}
<rect x="14" y="166" width="202" height="150" rx="12" fill="#fff" stroke="${color}" stroke-width="2"/><circle cx="40" cy="196" r="14" fill="#19a15f"/><text x="40" y="202" font-family="sans-serif" font-size="16" font-weight="700" fill="#fff" text-anchor="middle">A</text>${bar(64, 190, 130)}${bar(30, 226, 170, '#eef1f6')}${bar(30, 248, 150, '#eef1f6')}${bar(30, 270, 100, '#eef1f6')}`
  }
}

/**
 * Puts one picture together as an SVG string. `number` and `total` are what the reader sees, so
 * they count pictures and need not equal the step's position in the guide or the guide's length.
 */
function drawStep(guide: Guide, step: Step, number: number, total: number, english: boolean): string {
  // Chinese characters are about as wide as the font size, so ten of them at size 34 take some 340
  // of the 378 units right of x 372. Latin letters are narrower, hence twice as many per line at
  // size 30.
  const caption = lines(escapeXml(english ? step.en : step.cn), english, english ? 20 : 10)
  const appName = escapeXml(english ? guide.app.en : guide.app.cn)
  // Here the number is shown without a leading zero, so picture 06 reads "Step 6 of 6", while the
  // badge pads it to two digits.
  const progress = english ? `Step ${number} of ${total}` : `第 ${number} 步 / 共 ${total} 步`
  // The phone is on the left, and badge, progress and caption are on the right. The scene group is
  // shifted so that its 230 × 380 box lies 2 units inside the phone's 234 × 384 screen. Caption
  // baselines start at y 206 and go down by 50, which puts a fifth line at 406. The weight and
  // fill of the caption lines are what the test uses to find them, so no other text should share
  // both.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520" viewBox="0 0 750 520">
<rect width="750" height="520" fill="#f6f8fc"/><circle cx="690" cy="470" r="150" fill="${guide.color}" opacity=".07"/>
<g transform="translate(56 34)"><rect width="262" height="452" rx="34" fill="#1d2330"/><rect x="14" y="50" width="234" height="384" rx="6" fill="#f4f6fa"/>
<rect x="14" y="16" width="234" height="34" rx="6" fill="${guide.color}"/><text x="131" y="39" font-family="sans-serif" font-size="16" fill="#fff" text-anchor="middle">${appName}</text>
<g transform="translate(16 52)">${screen(step.scene, guide.color, number)}</g></g>
<circle cx="402" cy="112" r="36" fill="${guide.color}"/><text x="402" y="124" font-family="sans-serif" font-size="32" font-weight="700" fill="#fff" text-anchor="middle">${String(number).padStart(2, '0')}</text>
<text x="452" y="122" font-family="sans-serif" font-size="22" fill="#8a94a6">${progress}</text>
${caption.map((line, i) => `<text x="372" y="${206 + i * 50}" font-family="sans-serif" font-size="${english ? 30 : 34}" font-weight="600" fill="#1d2330">${line}</text>`).join('\n')}
</svg>`
}

/** How many pictures each series has, so that "step n of N" is right; series not listed count their steps. */
const COUNTS: Record<string, { cn: number; en: number }> = {
  qq: { cn: 8, en: 14 },
  wx: { cn: 12, en: 14 },
  email: { cn: 8, en: 10 },
  office: { cn: 16, en: 20 },
  baidu: { cn: 8, en: 10 },
  wps: { cn: 8, en: 10 },
  novice: { cn: 26, en: 28 },
  question: { cn: 14, en: 16 },
  tourists: { cn: 8, en: 6 },
  member: { cn: 10, en: 12 },
}

/** The drawing for a guide picture's path, or undefined for any other path. */
export function guidePicture(path: string): string | undefined {
  // The two patterns cannot match the same path, as `guide` is not a name in SERIES. The pickup
  // guides have no language part and are drawn in Chinese.
  const pickup = PICKUP.exec(path)
  if (pickup) {
    const guide = pickupGuides[pickup[1] as 'u' | 't']
    const number = Number(pickup[2])
    // This lookup is also the range check: number 00 reads index -1 and 06 reads index 5, both
    // undefined in a list of five, and the path then gets no drawing.
    const step = guide.steps[number - 1]
    return step ? drawStep(guide, step, number, guide.steps.length, false) : undefined
  }
  const match = SERIES.exec(path)
  if (!match) return undefined
  const [, name, language, digits] = match
  // The assertions hold because every name that SERIES accepts has an entry in `guides` and in
  // COUNTS. A name added to the pattern alone would pass the match and then throw here or at the
  // count below.
  const guide = guides[name!]!
  const english = language === 'en'
  // The number of pictures depends on the language, so `qq/09.gif` is out of range in Chinese
  // while `qq/en/09.gif` is the ninth of 14.
  const total = COUNTS[name!]![english ? 'en' : 'cn']
  const number = Number(digits)
  // Must come before the step is chosen: 00 would give index -1 and no step to draw, and a number
  // past the end would be clamped and repeat the last step.
  if (number < 1 || number > total) return undefined
  // Ranked guides are first cut down to `total` steps, after which the index below is simply
  // `number - 1`. Plain guides keep their whole list and are scaled to the number of pictures.
  const steps = guide.steps.every((step) => 'rank' in step)
    ? mostImportant(guide.steps as RankedStep[], total)
    : guide.steps
  // A series longer than its steps spreads them: each step covers a run of pictures.
  const step = steps[Math.min(steps.length - 1, Math.floor(((number - 1) * steps.length) / total))]!
  // Passes the picture's own number and total, not the step's index. For `question/zn/14.png` the
  // index is floor(13 × 16 / 14) = 14, the fifteenth of 16 entries, yet the picture reads "第 14 步
  // / 共 14 步".
  return drawStep(guide, step, number, total, english)
}
