import React, { useState } from 'react';
import { Keyboard } from 'react-native';
import { SearchBar } from '../rows/SearchBar';
import type { SearchField as Field } from './useSearchThrottle';

interface SearchFieldProps {
  field: Field;
  hint: string;
  /** The cancel text shows while the keyboard is up or while this holds. */
  holdsSearch: boolean;
}

/** The search bar of a tree list over its throttled field; "取消" clears and puts the keyboard away. */
export function SearchField({ field, hint, holdsSearch }: SearchFieldProps) {
  const [keyboardUp, setKeyboardUp] = useState(false);
  return (
    <SearchBar
      value={field.text}
      hint={hint}
      onChangeText={field.change}
      onClear={field.clear}
      showCancel={keyboardUp || holdsSearch}
      onCancel={() => {
        field.clear();
        Keyboard.dismiss();
      }}
      onFocus={() => setKeyboardUp(true)}
      onBlur={() => setKeyboardUp(false)}
    />
  );
}
