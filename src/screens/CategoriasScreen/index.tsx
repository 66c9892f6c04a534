// PLACEHOLDER: shows the route's name and its parameters until this screen is built.
import { placeholderScreen } from '../../navigation/PlaceholderScreen';

export default placeholderScreen('CategoriasScreen');
