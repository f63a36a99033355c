// The in-app web page by name, for features that open an H5 page by its title (and optionally an
// address or a version).
import { routePage } from '../../ui/navigation';
import { webPageRoute } from '../../ui/routes';
import { WebPage } from './WebPage';

export const webPagePage = routePage(webPageRoute, (props) => <WebPage {...props} />);
