export { SearchHeader, type SearchHeaderProps, type SearchNavigation } from './SearchHeader';
export {
  HeaderLocalizacao,
  type HeaderLocalizacaoProps,
  type LocationNavigation,
} from './HeaderLocalizacao';
