// Android entry for Metro.
import './app/shell/entry';
