import type { ElementType, ReactNode, TouchEventHandler } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { BRAND_ORANGE } from './theme';

export interface OrangePanelPageProps {
  /** Height of the orange band above the panel, in px. */
  gap: number;
  /** Radius of the panel's two top corners, in px. */
  radius: number;
  /** The panel's colour. */
  panelColor: string;
  /** The panel's inner spacing, in theme units (or any CSS length). */
  px?: number;
  pt?: number;
  pb?: number | string;
  /** The panel scrolls when its content is longer (the usual); else its content arranges that. */
  scroll?: boolean;
  /** Keeps the page clear of the status bar. */
  safeArea?: boolean;
  /** The element the panel is drawn as (a plain box by default). */
  panelComponent?: ElementType;
  /** More of the panel's style, laid over the above (alignment, position and the like). */
  panelSx?: SxProps<Theme>;
  onPanelTouchMove?: TouchEventHandler<HTMLElement>;
  children?: ReactNode;
}

/**
 * The page most screens stand on: the brand orange, and below a band of it a panel filling
 * the rest whose top corners are curved. The panel lays its content out in a column.
 */
export function OrangePanelPage({
  gap,
  radius,
  panelColor,
  px,
  pt,
  pb,
  scroll = true,
  safeArea = false,
  panelComponent = 'div',
  panelSx,
  onPanelTouchMove,
  children,
}: OrangePanelPageProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: BRAND_ORANGE, minHeight: 0, pt: safeArea ? 'env(safe-area-inset-top, 0px)' : 0 }}>
      <Box sx={{ height: gap, flexShrink: 0 }} />
      <Box
        component={panelComponent}
        onTouchMove={onPanelTouchMove}
        sx={[
          {
            flex: 1,
            minHeight: 0,
            overflowY: scroll ? 'auto' : undefined,
            bgcolor: panelColor,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            px,
            pt,
            pb,
            display: 'flex',
            flexDirection: 'column',
          },
          ...(Array.isArray(panelSx) ? panelSx : [panelSx]),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}
