// Texts of the screens in Chinese and English, by key.
export const words = {
  CN: {
    Index_Home: '首页',
    Index_Order: '订单',
    Index_Wallet: '钱包',
    Index_Me: '我的',
    Login_Login2: '登录/注册',
  } as Record<string, string>,
  EN: {
    Index_Home: 'Home',
    Index_Order: 'Order',
    Index_Wallet: 'Wallet',
    Index_Me: 'Me',
    share: 'share',
  } as Record<string, string>,
}

export type WordsTable = typeof words
/** One half of the table; a key it lacks reads as an empty text. */
export type WordsHalf = Readonly<Record<string, string>>
