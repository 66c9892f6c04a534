// The providers' sign-in as screens reach it: the platform seam itself stays below services.
export { socialSignIn, type SocialProvider } from '../platform/socialSignIn';
