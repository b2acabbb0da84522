// Stands in on the web for the screen stack's own module, whose namespace import of the screen
// framework drags the whole of the web framework into the start bundle.
import { InteractionManager } from 'react-native';

export { InteractionManager };
