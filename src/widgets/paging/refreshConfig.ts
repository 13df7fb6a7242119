import { createContext, useContext } from 'react';

/** Texts and sizes every pull-to-refresh list uses (header while pulling, footer while loading more). */
export interface RefreshConfiguration {
  header: {
    height: number;
    idle: string;
    release: string;
    refreshing: string;
    completed: string;
    /** How long "加载完成" stays. */
    completeDurationMs: number;
    failed: string;
    iconSpacing: number;
  };
  footer: {
    height: number;
    idle: string;
    canLoading: string;
    loading: string;
    noMore: string;
    /** The footer stays at the bottom of a list shorter than the screen. */
    followContentWhenShort: boolean;
  };
  /** The spinner while refreshing or loading. */
  spinner: { size: number; color: number };
}

export const REFRESH_CONFIGURATION: Readonly<RefreshConfiguration> = Object.freeze({
  header: {
    height: 60,
    idle: '下拉刷新',
    release: '松开加载',
    refreshing: '加载中',
    completed: '加载完成',
    completeDurationMs: 600,
    failed: '加载失败',
    iconSpacing: 15,
  },
  footer: {
    height: 60,
    idle: '加载更多',
    canLoading: '加载更多',
    loading: '加载中',
    noMore: '已经没有了哦',
    followContentWhenShort: false,
  },
  spinner: { size: 25, color: 0x99000000 },
});

export const RefreshConfigurationContext = createContext<RefreshConfiguration>(REFRESH_CONFIGURATION);

/** The pull-to-refresh configuration of the app root. */
export function useRefreshConfiguration(): RefreshConfiguration {
  return useContext(RefreshConfigurationContext);
}
