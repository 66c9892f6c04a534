import { helpPageUrl } from '../services/links';
import { actionNav } from '../services/navigation';
import { useAppSelector } from '../store';
import { NavHelpButton } from './NavButtons';

/** The header's help button that opens the backend's help page of a topic in the in-app browser. */
export function HelpPageButton({ topic, testID }: { topic: string; testID?: string }) {
  // Read when drawn, so a language change gives the page in the new language.
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  return (
    <NavHelpButton
      onPress={() => void actionNav('internal_link', helpPageUrl(topic, idioma))}
      {...(testID ? { testID } : {})}
    />
  );
}
