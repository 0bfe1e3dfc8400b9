// The phone of the running test file, made once per file by the pass's setup.
import { createPhone } from './phone';

export const phone = createPhone();
