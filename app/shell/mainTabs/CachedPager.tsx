import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface CachedPagerProps {
  /** The page shown. */
  page: number;
  totalPage: number;
  /** A page's content, or nothing while it is not to be built yet. */
  renderPage(index: number): ReactNode;
}

const nothing = (content: ReactNode) => content === null || content === undefined || content === false;

/**
 * Shows one of `totalPage` pages, without swiping. A page is built the first time
 * `renderPage` gives something for it and is kept, hidden while another page is shown,
 * for the life of the pager: its state, listeners and scroll positions survive.
 */
export function CachedPager({ page, totalPage, renderPage }: CachedPagerProps) {
  const [built, setBuilt] = useState<readonly ReactNode[]>([]);
  let added: ReactNode[] | null = null;
  for (let index = 0; index < totalPage; index += 1) {
    if (!nothing(built[index])) continue;
    const content = renderPage(index);
    if (nothing(content)) continue;
    added ??= [...built];
    added[index] = content;
  }
  if (added) setBuilt(added);
  const pages = added ?? built;

  return (
    <View style={styles.pager}>
      {Array.from({ length: totalPage }, (_, index) => (
        <View key={index} testID={`pager-page-${index}`} style={[styles.page, index !== page && styles.hidden]}>
          {pages[index]}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
