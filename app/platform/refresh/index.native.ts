import { RefreshControl } from 'react-native';
import type { Refresh } from './types';

// Android's own swipe-to-refresh layout.
const refresh: Refresh = { RefreshControl };

export default refresh;
