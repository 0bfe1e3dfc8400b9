import React, { type ComponentType } from 'react';
import { AppRegistry, InteractionManager, Text } from 'react-native';

// Kit parts on their own pages, for browser tests: /__harness/?page=<file name under pages/>.
const pages = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx', { eager: true });

function Harness() {
  const name = new URLSearchParams(window.location.search).get('page') ?? '';
  const Page = pages[`./pages/${name}.tsx`]?.default;
  return Page ? <Page /> : <Text>{`no page "${name}": ${Object.keys(pages).join(', ')}`}</Text>;
}

// As in the app: run deferred work on timers rather than on idle callbacks.
InteractionManager.setDeadline(16);

AppRegistry.registerComponent('Harness', () => Harness);
AppRegistry.runApplication('Harness', { rootTag: document.getElementById('root') });
