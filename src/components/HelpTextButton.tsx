import { useStrings, type StringKey } from '../lang';
import { decodeEntities } from '../services/auth';
import { useHelpDialog } from './Dialogs';
import { NavHelpButton } from './NavButtons';

export interface HelpTextButtonProps {
  title: StringKey;
  text: StringKey;
  /** The dialog's test id. */
  testID: string;
}

/** The header's help button that shows the screen's help text in a help dialog of its own. */
export function HelpTextButton({ title, text, testID }: HelpTextButtonProps) {
  const t = useStrings();
  const { dialog, show } = useHelpDialog(testID);
  return (
    <>
      <NavHelpButton onPress={() => show(t(title), decodeEntities(t(text)))} />
      {dialog}
    </>
  );
}
