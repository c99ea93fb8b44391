import type { Component } from 'vue'
import type { PageTable } from './pageStack'

// What the runtime knows of the app's pages, handed to it when the app creates it: which paths
// are pages and tabs, their titles, how each screen loads, and the tab bar's look.

/** Loads a page's screen. */
export interface ScreenLoader {
  (): Promise<{ default: Component }>
  /** The screen, once a call has loaded it: a page opened after that mounts it at once. */
  loaded?: { default: Component }
}

export interface TabBarTab {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarLook {
  color: string
  selectedColor: string
  backgroundColor: string
  iconWidth: string
  list: readonly TabBarTab[]
}

export interface AppPages extends PageTable {
  /** A page's own title in the table ("" for none, or for no page). */
  title(path: string): string
  /** The window title of a page: its title, or the app's name where it has none. */
  windowTitle(path: string | undefined): string
  /** The loader of a page's screen; undefined for no page. */
  loader(path: string): ScreenLoader | undefined
  tabBar: TabBarLook
}
