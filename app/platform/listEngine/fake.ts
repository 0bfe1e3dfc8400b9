import { createDomListEngine } from './index.web';

// The web list itself, drawing every row: a test document lays nothing out, so none would be near
// the viewport.
export default createDomListEngine({ drawEveryRow: true });
