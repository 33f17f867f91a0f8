/*
 * Supplies the default window style and the bottom tab bar, and derives the tab routes from the
 * bar's own list so that the two cannot drift apart.
 */
import type { TabBarStyle, WindowStyle } from '@/shell'

/** The style every screen has unless its route says otherwise. */
export const windowStyle: WindowStyle = {
  titleTextColor: 'white',
  title: 'Ovanta',
  titleBarColor: '#f68310',
  backgroundColor: '#f68310',
}

/**
 * The list order has to agree with the tabIndex values in the route table: 首页 is 0 and 我的 is 3.
 * Each pagePath lacks the leading slash, which TabPaths adds; the four-string type there is a
 * plain cast, so adding a tab means widening it by hand.
 */
export const tabBar: TabBarStyle = {
  color: '#444444',
  selectedColor: '#f68310',
  backgroundColor: '#ffffff',
  height: '50px',
  fontSize: '10px',
  iconWidth: '20px',
  spacing: '3px',
  list: [
    {
      text: '首页',
      pagePath: 'pages/home/index',
      iconPath: 'static/up_ico01.png',
      selectedIconPath: 'static/up_ico01_1.png',
    },
    {
      text: 'vad',
      pagePath: 'pages/activity/GoodsGroup/home',
      iconPath: 'static/up_ico02.png',
      selectedIconPath: 'static/up_ico02_1.png',
    },
    {
      text: '数据库',
      pagePath: 'pages/news/news',
      iconPath: 'static/up_ico03.png',
      selectedIconPath: 'static/up_ico03_1.png',
    },
    {
      text: '我的',
      pagePath: 'pages/user/User/index',
      iconPath: 'static/up_ico04.png',
      selectedIconPath: 'static/up_ico04_1.png',
    },
  ],
}

/** The tab routes in tab order (index 0 to 3). */
export const TabPaths = tabBar.list.map((t) => '/' + t.pagePath) as [string, string, string, string]
