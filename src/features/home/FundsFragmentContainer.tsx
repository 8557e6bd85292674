import { FundsScreen } from '../funds/FundsScreen';
import { useHomeShell } from './homeShellContext';

/**
 * The funds menu as the home shell's Funds page, or as a screen of its own (ADD MONEY). Its
 * back arrow leaves the home shell alone either way: as the page it shows the home page, as a
 * pushed screen it closes, uncovering the shell below.
 */
export function FundsFragmentContainer() {
  const shell = useHomeShell();
  return <FundsScreen onBack={shell ? () => shell.showHome() : undefined} />;
}
