export { SplashBackground } from './SplashBackground';
export { WhiteLogo } from './WhiteLogo';
export {
  ArrowMark,
  EmailEnviadoPicture,
  EsqueciSenhaPicture,
  LoginCadastrePicture,
  SmilingFacePicture,
  ThumbsUpPicture,
} from './pictures';
