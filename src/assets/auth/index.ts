export { SplashBackground } from './SplashBackground';
export {
  ArrowMark,
  EmailEnviadoPicture,
  EsqueciSenhaPicture,
  LoginCadastrePicture,
  SmilingFacePicture,
  ThumbsUpPicture,
} from './pictures';
