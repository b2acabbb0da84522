// Modules that many chunks share but the first frame does not run. They load at start either way:
// held here in the start bundle, they stay out of the common chunk, which is kept for small pieces.
import '../services/bookRequest';
import '../services/bookcaseRequest';
import '../components/overlays/api';
import '../components/focusHold';
import '../platform/linking';
import '../models/EditBook';
import '../stores/filterAction';
import '../stores/pageStoreKey';
import '../platform/firebaseAuth';
