import React, { useCallback, useState } from 'react';
import { DEVICE_SN_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import { OptionPickerView } from './OptionPickerView';

export interface OptionPickerParams {
  title: string;
  items: readonly (string | number)[];
  /** The row marked at first; -1 when the opener's value is not among the items. */
  initIndex?: number | null;
  onBack: () => void;
  /** Given the marked position; the opener closes the screen. */
  onSubmit: (index: number) => void;
}

/** One choice from a list, handed back by position on "完成". */
export function OptionPickerPage({ navigator, route, title, items, initIndex, onBack, onSubmit }: OptionPickerParams & SceneProps) {
  useScene(navigator, route.id ?? DEVICE_SN_ROUTE_ID, { onBack });
  const [selIndex, setSelIndex] = useState(initIndex ?? 0);
  const submit = useCallback(() => onSubmit(selIndex), [selIndex, onSubmit]);
  return (
    <OptionPickerView
      title={title}
      items={items.map(String)}
      selIndex={selIndex}
      onSelect={setSelIndex}
      onBack={onBack}
      onSubmit={submit}
    />
  );
}

export function optionPickerRoute(params: OptionPickerParams): RouteRecord<OptionPickerParams> {
  return { id: DEVICE_SN_ROUTE_ID, component: OptionPickerPage, passProps: params };
}

export default OptionPickerPage;
