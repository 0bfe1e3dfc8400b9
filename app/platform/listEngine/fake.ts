import { createDomListEngine } from './index.web';

// The web list itself, drawing its first rows at once: a test document lays nothing out, so none
// would be near the viewport.
export default createDomListEngine({ drawAtOnce: 30 });
