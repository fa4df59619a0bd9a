import type { Component } from 'vue';

/** The window look of one route, as the app configuration gives it. */
export interface RouteConfig {
  route: string;
  title: string;
  /** 'own': the page draws its own header; otherwise the navigation bar's colours. */
  header: 'own' | { background: string; text: 'white' | 'black' };
  tab?: boolean;
  native?: boolean;
  pullDownRefresh?: boolean;
}

/** Query parameters as a page receives them: decoded texts. */
export type PageQuery = Record<string, string>;

export type PageLoader = (route: string) => Promise<Component>;
