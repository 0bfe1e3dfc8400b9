import React from 'react';
import refresh from '@/platform/refresh';
import type { RefreshControlProps } from '@/platform/refresh/types';
import { LOADING_TEXT } from './pagedList/texts';
import { colors } from './theme';

/**
 * The app's pull-to-refresh: green, titled "加载中，请稍候...". The scroll view hands it its style
 * and itself as the child, which go on unchanged.
 */
export function LoadingRefresh(props: RefreshControlProps) {
  return (
    <refresh.RefreshControl colors={[colors.GREEN]} tintColor={colors.GREEN} title={LOADING_TEXT} titleColor={colors.GREEN} {...props} />
  );
}
