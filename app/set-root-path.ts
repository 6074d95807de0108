// The entry imports this module before the main element's, which loads its catalogues under the
// root path as soon as it is defined.
import { rootPathOf, setRootPath } from '../views/localization/root-path.ts';

setRootPath(rootPathOf(location.pathname));
