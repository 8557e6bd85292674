import { Box, Typography } from '@mui/material';

export interface SingleDigitBetScreenProps {
  /** Market name, ", " and the game's name. */
  title: string;
  /** The game type key ("singleDigits"). */
  gameType: string;
  /** The market id. */
  gameId: number;
  /** Whether the market's Open session still takes bids. */
  openSessionStatus: boolean;
}

// placeholder until the board kit lands
export function SingleDigitBetScreen({ title }: SingleDigitBetScreenProps) {
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6">{title}</Typography>
    </Box>
  );
}
