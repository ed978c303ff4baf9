import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * A live region pinned to the bottom of the area it is placed in, holding one short line about the connection
 * when there is one. The region stays in the page, so a line that appears is announced.
 */
export function NoticeBubble({ children }: { children?: ReactNode }) {
  return (
    <Box role="status" aria-live="polite" sx={{ position: 'absolute', left: 0, right: 0, bottom: 12, display: 'flex', justifyContent: 'center', px: 2, pointerEvents: 'none' }}>
      {children && (
        <Box
          sx={{
            maxWidth: 360,
            px: 2,
            py: 1,
            borderRadius: 2,
            bgcolor: 'rgba(0, 0, 0, 0.78)',
            color: '#fff',
            fontSize: 14,
            lineHeight: 1.4,
            textAlign: 'center',
            boxShadow: 2,
          }}
        >
          {children}
        </Box>
      )}
    </Box>
  );
}
