/*
 * Shows fixed withdrawal and betting rules with a WhatsApp button between them. The number comes
 * from the user controller's state, or from the build setting when that is blank, and is
 * normalized once per render. The same `digits` are shown on the button and used for the chat
 * link, so the user sees the number that will be contacted. Failure to open the chat leaves the
 * page unchanged.
 */
import { AppBar, Box, ButtonBase, Divider, Toolbar, Typography } from '@mui/material';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { useStore } from 'zustand';
import { APP_BRAND } from '../../base/settings';
import { urlLauncher } from '../../platform/urlLauncher';
import { useUserController } from '../../session/locator';
import { SUPPORT_WHATSAPP_NUMBER } from './homeSettings';
import { normalizePhone, whatsappWebLink } from './supportChat';

/** The rules page's number: the server's support number, else the build's, with country code. */
function rulesPageNumber(serverNumber: string, buildNumber: string = SUPPORT_WHATSAPP_NUMBER): string {
  // Both values are trimmed before the choice, so a server number of only spaces counts as missing
  // and the build's number is used.
  const n = serverNumber.trim() || buildNumber.trim();
  // Empty input skips normalizing, so '' reliably means that there is no number, which is what
  // `launchWhatsApp` tests for.
  return n === '' ? '' : normalizePhone(n);
}

/**
 * Expects digits that are already normalized. It handles its own errors because the click handler
 * drops the promise, where a rejection would go unhandled.
 */
async function launchWhatsApp(digits: string): Promise<void> {
  // Without a number there is no chat to link to, so the tap does nothing.
  if (digits === '') return;
  const link = whatsappWebLink(digits);
  try {
    const launcher = urlLauncher.get();
    // The link is opened only when the launcher says it can be; a false answer ends as quietly as
    // an exception.
    if (await launcher.canOpen(link)) await launcher.open(link);
  } catch {
    // The rules page says nothing when the chat cannot be opened.
  }
}

/**
 * Accepts a single string, so a rule containing the brand name is passed as one template literal
 * instead of text mixed with an expression.
 */
function Rule({ children }: { children: string }) {
  return <Typography sx={{ fontSize: 16, textAlign: 'center', my: 1 }}>{children}</Typography>;
}

/**
 * Rendered as an h3, which places these headings below the page's h1 and the h2 of the withdrawal
 * section.
 */
function Title({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', mt: 1 }}>
      {children}
    </Typography>
  );
}

/** The withdrawal and fair-play rules, with a link to the support chat. */
export function WithdrawInfoScreen() {
  const controller = useUserController();
  // Selecting just this field means the page renders again when the support number changes, not on
  // every change to the user state. A number that arrives later therefore replaces the build's
  // number on screen.
  const whatsappNo = useStore(controller.state, (s) => s.whatsappNo);
  const digits = rulesPageNumber(whatsappNo);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA', minHeight: 0 }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#FAFAFA', color: '#000000' }}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, color: '#000000' }}>
            Information
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', m: '20px', textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center', mb: 1 }}>
          Withdraw Information
        </Typography>
        <Rule>{`👍 If UserEntered Wrong Bank Details ${APP_BRAND} Is Not Responsible`}</Rule>
        <Rule>👍 Before Requesting Withdraw Re-check Your Bank Details.</Rule>
        <Rule>👍 After Withdraw Request If There Is No Valid Wallet Balance The Request Will Be Auto Declined.</Rule>
        <Divider sx={{ my: 2 }} />
        <ButtonBase
          aria-label="WhatsApp support"
          onClick={() => void launchWhatsApp(digits)}
          sx={{ display: 'flex', gap: 1.5, mx: 'auto', px: 2, py: 1, borderRadius: 2 }}
        >
          <WhatsAppIcon sx={{ width: 28, height: 28, color: '#25D366' }} />
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{digits}</Typography>
        </ButtonBase>
        <Divider sx={{ my: 2 }} />
        <Title>Unfair Bets</Title>
        <Rule>
          Unfair Bets, Bets That Block Digits, Canning And Match-Fixed Bets Are Not Allowed. Admin Has All Right To Take Necessary Action To Block The
          User.
        </Rule>
        <Divider sx={{ my: 2 }} />
        <Title>Cheating Bets</Title>
        <Rule>
          If Cheating, Intrusion Into Another User&apos;s Account Or Phishing Is Found, Admin Has All Right To Take Necessary Action To Block The User.
        </Rule>
      </Box>
    </Box>
  );
}
