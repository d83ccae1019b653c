// The one declarative description of the app: screens, windows, tab bar and time-outs.

export interface TitleBarButton {
  text: string
  /** Icon-font glyph instead of text. */
  fontSrc?: string
  fontSize: string
  color: string
}

/**
 * Only title is required. A setting that a screen omits stays undefined in its entry, so readers
 * have to handle its absence.
 */
export interface WindowSettings {
  title: string
  /** 'custom': the screen draws its own header; no platform title bar, back arrow or buttons. */
  navigationStyle?: 'default' | 'custom'
  enablePullDownRefresh?: boolean
  titleBarBackground?: string
  titleTextColor?: 'black' | 'white'
  /** Shown above / below the content when it is pulled beyond its ends. */
  backgroundColorTop?: string
  /**
   * Colours are CSS text, and some screens pass var(--van-primary-color) for the top one, so a
   * reader can't assume a hex value.
   */
  backgroundColorBottom?: string
  button?: TitleBarButton
  animation?: OpenAnimation
  /**
   * The offset carries its own unit, as in '60px'.
   */
  refreshIndicator?: { style: 'circle'; color: string; offset: string }
}

export type OpenAnimation = 'slide-in-right' | 'slide-in-bottom' | 'pop-in' | 'none'

/**
 * The path identifies the screen and has no leading slash. Titles can't serve as a key: some are
 * empty and '关于我们' appears twice.
 */
export interface ScreenEntry extends WindowSettings {
  path: string
}

export const appIdentity = {
  name: 'Kornelo',
  versionName: '1.1.0',
  versionCode: 140,
} as const

/**
 * These values are not merged into the screens list. The entry for pages/user/mycollent, for
 * example, has no titleBarBackground of its own, so the fallback must be applied where the entry
 * is read.
 */
export const windowDefaults = {
  titleBarBackground: '#FFFFFF',
  titleTextColor: 'black' as const,
  backgroundColor: '#F8F8F8',
  backgroundColorBottom: '#F8F8F8',
}

/**
 * Builds one entry. Leaving title out of the settings type keeps the spread from overriding the
 * title argument.
 */
const s = (path: string, title: string, settings: Omit<WindowSettings, 'title'> = {}): ScreenEntry => ({
  path,
  title,
  ...settings,
})

/**
 * The first entry is the start screen, so moving another above it changes where the app opens.
 * Beyond that, order matters only if a path is repeated, as lookup returns the first match.
 */
export const screens: readonly ScreenEntry[] = [
  s('pages/index/index', '首页', { navigationStyle: 'custom', enablePullDownRefresh: true }),
  s('pages/petCenter/petCartList', '定制宠物牌'),
  s('pages/user/myFreshBeans', '我的鲜豆'),
  s('pages/petCenter/scanRecord', '扫描记录'),
  s('pages/user/shar', '邀请有礼', { backgroundColorBottom: '#f52f00' }),
  s('pages/user/mycollent', '我的收藏'),
  s('pages/user/comment', '回复我的'),
  s('pages/custom/customCenter', '客服中心', { backgroundColorTop: '#FFFFFF' }),
  s('pages/user/otherCenter', '用户中心', { button: { text: '拉黑', fontSize: '14px', color: '#333333' } }),
  s('pages/order/orderSwitchView', '物流信息'),
  s('pages/petCenter/addPetCart', '添加宠物牌'),
  s('pages/petCenter/petCartDetail', '宠物牌详情'),
  s('pages/petCenter/vareiety', '宠物品种'),
  s('pages/custom/custom', '在线客服'),
  s('pages/petCenter/addPet', ''),
  s('pages/order/evaluation', '发表评价', { button: { text: '发布', fontSize: '17px', color: '#fa8c1f' } }),
  s('pages/index/shoppingCart', '购物车'),
  s('pages/index/jumpSwitchView', '第三界面'),
  s('pages/index/customMade', '专属定制'),
  s('pages/index/waitPayment', '待支付订单'),
  s('pages/loginRegiest/login', '', { navigationStyle: 'custom', animation: 'slide-in-bottom', backgroundColorBottom: '#FFFFFF' }),
  s('pages/loginRegiest/msg', '', { navigationStyle: 'custom', animation: 'slide-in-bottom' }),
  s('pages/address/addressList', '收货地址'),
  s('pages/address/addAddress', '添加地址'),
  s('pages/address/addressDetail', '编辑地址'),
  s('pages/index/productEvaluation', '全部评价'),
  s('pages/community/communityDetail', '宠物圈详情', {
    button: { text: '\ue8b4', fontSrc: '/static/iconfont.ttf', fontSize: '25px', color: '#333333' },
  }),
  s('pages/index/productDetail', '商品详情'),
  s('pages/index/productList', '商品列表', { enablePullDownRefresh: true, titleBarBackground: '#FFFFFF' }),
  s('pages/order/orderList', '我的订单'),
  s('pages/petCenter/petList', '宠物列表'),
  s('pages/order/orderDetail', '订单详情', { navigationStyle: 'custom', titleTextColor: 'white', backgroundColorTop: 'var(--van-primary-color)' }),
  s('pages/index/productPayment', '确认订单'),
  s('pages/community/community', '宠物圈', {
    enablePullDownRefresh: true,
    titleBarBackground: '#FFFFFF',
    refreshIndicator: { style: 'circle', color: 'var(--van-primary-color)', offset: '60px' },
  }),
  s('pages/community/communityPush', '发布宠物圈', { titleBarBackground: '#FFFFFF', backgroundColorTop: '#FFFFFF', backgroundColorBottom: '#FFFFFF' }),
  s('pages/community/myCommunity', '我的宠物圈'),
  s('pages/community/allChannel', '全部频道'),
  s('pages/community/channelList', ''),
  s('pages/user/users_center', '个人中心', { navigationStyle: 'custom', titleTextColor: 'white', backgroundColorTop: 'var(--van-primary-color)' }),
  s('pages/user/personalData', '', { navigationStyle: 'custom' }),
  s('pages/message/message', '消息中心'),
  s('pages/message/messageDetails', '消息详情'),
  s('pages/set/about', '关于我们', { backgroundColorBottom: '#FFFFFF' }),
  s('pages/set/aboutlists', '关于我们', { backgroundColorBottom: '#FFFFFF' }),
  s('pages/diary/mypet', '宠物成长日记'),
  s('pages/diary/diary', '成长日记'),
  s('pages/diary/diaryupdata', '编辑'),
  s('pages/diary/diarypush', '添加成长日记'),
]

/**
 * Read once when the module loads, so the list must not be empty.
 */
export const entryScreen = screens[0].path

export interface TabEntry {
  text: string
  path: string
  /**
   * Icon paths here have no leading slash, unlike the fontSrc of a title bar button.
   */
  icon: string
  selectedIcon: string
}

/**
 * Each path in the list repeats one from screens. Nothing ties the two together, so renaming a
 * screen means changing it in both places. Sizes are CSS text with units, not numbers.
 */
export const tabBar = {
  color: '#666666',
  selectedColor: '#09cc75',
  backgroundColor: '#FFFFFF',
  borderTop: 'rgba(0,0,0,0.4)',
  fontSize: '13px',
  height: '50px',
  list: [
    { text: '首页', path: 'pages/index/index', icon: 'static/tab-home.png', selectedIcon: 'static/tab-home-current.png' },
    { text: '宠物圈', path: 'pages/community/community', icon: 'static/tab-cate.png', selectedIcon: 'static/tab-cate-current.png' },
    { text: '我的', path: 'pages/user/users_center', icon: 'static/tab-my.png', selectedIcon: 'static/tab-my-current.png' },
  ] as readonly TabEntry[],
}

/** Milliseconds; every call of its kind uses these, none sets its own. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * Milliseconds, as a plain number without a unit.
 */
export const openAnimationDuration = 200

export const statusBar = { immersive: true, style: 'dark' as const, background: '#FFFFFF' }
export const safeArea = { background: '#FFFFFF' }

/**
 * Compares the whole string, so the path must come without leading slash or query:
 * 'pages/set/about' is found, while '/pages/set/about' and 'pages/set/about?id=1' give undefined.
 */
export function findScreen(path: string): ScreenEntry | undefined {
  return screens.find((screen) => screen.path === path)
}

/**
 * Needs the same bare form as findScreen. 'pages/user/users_center' is a tab;
 * 'pages/user/mycollent' is a known screen but gives false.
 */
export function isTabScreen(path: string): boolean {
  return tabBar.list.some((tab) => tab.path === path)
}
