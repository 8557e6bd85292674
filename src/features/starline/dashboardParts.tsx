/** The parts both slot dashboards are built of: header, History and switch row, opening guard. */
import { useState } from 'react';
import { Box, ButtonBase, FormControlLabel, Switch, Typography } from '@mui/material';
import HistoryIcon from '@mui/icons-material/History';
import { CustomBackButton } from '../../ui';
import { useNavigator, useRoute } from '../../ui/navigator';
import { BRAND_ORANGE } from '../../ui/theme';
import { PlaceholderScreen } from '../home/PlaceholderScreen';

/** The orange bar: back button and the centred title. */
export function DashboardHeader({ title }: { title: string }) {
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: BRAND_ORANGE, flexShrink: 0 }}>
      <CustomBackButton iconColor="#000000" borderColor="#000000" />
      <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 18, fontWeight: 700, color: '#000000' }}>
        {title}
      </Typography>
      {/* Balances the back button, so the title sits in the middle of the bar. */}
      <Box sx={{ width: 42, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * History on the left, the notification switch on the right. The switch only shows its own
 * position: nothing is stored or sent.
 */
export function HistoryRow({ historyLabel, switchLabel, onHistory }: { historyLabel: string; switchLabel: string; onHistory: () => void }) {
  const [on, setOn] = useState(true);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5, py: 0.5, flexShrink: 0 }}>
      <ButtonBase onClick={onHistory} sx={{ gap: 0.75, px: 1, py: 1, borderRadius: '8px' }}>
        <HistoryIcon sx={{ color: '#000000', fontSize: 22 }} />
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: '#000000' }}>{historyLabel}</Typography>
      </ButtonBase>
      <FormControlLabel
        labelPlacement="start"
        label={switchLabel}
        control={<Switch checked={on} onChange={(_e, checked) => setOn(checked)} />}
        sx={{ mr: 0, '& .MuiFormControlLabel-label': { fontSize: 15, fontWeight: 600, color: '#000000' } }}
      />
    </Box>
  );
}

/**
 * Whether a tap may open something: only while the dashboard is on top with no dialog over
 * it, so the second tap of a double tap opens nothing more.
 */
export function useMayOpen(): () => boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return () => (route.id < 0 || route.isOnTop()) && !navigator.hasDialog;
}

/** Opens a screen that is not in the app yet: a placeholder with its title and values. */
export function placeholderScreen(screen: string, title: string, fields?: Readonly<Record<string, unknown>>) {
  return <PlaceholderScreen screen={screen} title={title} fields={fields} />;
}
