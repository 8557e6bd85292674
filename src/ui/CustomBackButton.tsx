import { ButtonBase } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from './navigator';

/** A round back button: an outlined circle around a back arrow; a tap closes the top screen. */
export function CustomBackButton({ iconColor, borderColor }: { iconColor: string; borderColor: string }) {
  const navigator = useNavigator();
  return (
    <ButtonBase
      aria-label="Back"
      onClick={() => navigator.pop()}
      sx={{ borderRadius: '50%', border: `1.2px solid ${borderColor}`, p: '10px', color: iconColor }}
    >
      <ArrowBackIcon sx={{ fontSize: 20, color: iconColor }} />
    </ButtonBase>
  );
}
