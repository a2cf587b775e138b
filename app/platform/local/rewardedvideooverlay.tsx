/*
 * Draws the advertisement in a React root of its own, apart from the app's tree. It keeps no time
 * itself: the caller counts down and passes each new number in, and the whole overlay is drawn
 * again from it. The close button and Escape only tell the caller, who must then call close to
 * take the ad away.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';

/**
 * Starts and ends at the same position, so the endless loop has no jump. The gradient is four
 * times the box's size, which gives it room to move.
 */
const drift = keyframes`
  0% { background-position: 0% 50%; }
  50% { background-position: 100% 50%; }
  100% { background-position: 0% 50%; }
`;

/**
 * The percentage is of the letter's own height, so the hop scales with the font. Each letter
 * starts 0.12 s after the one before, the seventh at 0.72 s, which makes a wave.
 */
const hop = keyframes`
  0%, 100% { transform: translateY(0); }
  40% { transform: translateY(-22%); }
`;

/**
 * Spread into both the gradient and the letters, so that readers who ask for less motion get a
 * still picture.
 */
const stillWhenAsked = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } };
/**
 * Shared by the picture and the progress bar to keep their edges in line: the full width on a
 * phone, 560 px at most.
 */
const contentWidth = 'min(100%, 560px)';
// A touch target of Material's size, and a keyboard ring that shows on the dark screen.
const closeTarget = { minHeight: 48, '&.Mui-focusVisible': { outline: '3px solid #fff', outlineOffset: 2 } };

/** The "video": a drifting gradient with the app's name hopping across it. */
function AdVideo() {
  // Hidden from screen readers, since the name is split into separate letters and carries nothing
  // the dialog's own text lacks.
  return (
    <Box
      aria-hidden
      sx={{
        width: contentWidth,
        aspectRatio: '16 / 9',
        borderRadius: 3,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(120deg, #ff8a00, #e52e71, #6a3de8, #00b4d8, #ff8a00)',
        backgroundSize: '400% 400%',
        animation: `${drift} 8s ease-in-out infinite`,
        boxShadow: '0 12px 40px rgba(0, 0, 0, 0.5)',
        ...stillWhenAsked,
      }}
    >
      {[...'LEXIQUO'].map((letter, i) => (
        <Box
          component="span"
          key={i}
          sx={{
            display: 'inline-block',
            mx: '0.04em',
            fontSize: 'clamp(32px, 11vw, 72px)',
            fontWeight: 800,
            color: '#fff',
            textShadow: '0 3px 10px rgba(0, 0, 0, 0.35)',
            animation: `${hop} 1.4s ease-in-out ${i * 0.12}s infinite`,
            ...stillWhenAsked,
          }}
        >
          {letter}
        </Box>
      ))}
    </Box>
  );
}

interface OverlayProps {
  /**
   * Must be above zero, as the progress bar divides by it.
   */
  readonly totalSeconds: number;
  readonly secondsLeft: number;
  readonly onClose: () => void;
}

function RewardedVideoOverlay({ totalSeconds, secondsLeft, onClose }: OverlayProps) {
  // The one switch between the two states: it changes the button's label and look and the status
  // text together. The bar is worked out apart from it: with 2 of 5 seconds left it stands at (5 -
  // 2) / 5, or 60 percent, and a count below zero is held at full.
  const earned = secondsLeft <= 0;
  // Without a portal the Modal stays inside the overlay's own host element, so removing the host
  // removes all of it. Its own return of focus is off because close does that.
  return (
    <Modal
      open
      disablePortal
      hideBackdrop
      disableRestoreFocus
      // Escape closes it like the button; there is no backdrop to tap.
      onClose={(_, reason) => reason === 'escapeKeyDown' && onClose()}
    >
      <Box
        role="dialog"
        aria-modal="true"
        aria-label="Advertisement"
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: '#0b0b14',
          color: '#fff',
          px: 2,
          pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
          outline: 'none',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, px: 1, py: 0.25, borderRadius: 1, bgcolor: 'rgba(255, 255, 255, 0.18)' }}>
            Ad
          </Typography>
          <Button
            autoFocus
            onClick={onClose}
            color="inherit"
            variant={earned ? 'contained' : 'outlined'}
            sx={{ ...closeTarget, ...(earned ? { bgcolor: '#fff', color: '#0b0b14', '&:hover': { bgcolor: '#e0e0e0' } } : {}) }}
          >
            {earned ? 'Close' : 'Close ad'}
          </Button>
        </Box>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3 }}>
          <AdVideo />
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
            Lexiquo — practise a word a day
          </Typography>
          <LinearProgress
            aria-hidden
            variant="determinate"
            value={((totalSeconds - Math.max(secondsLeft, 0)) / totalSeconds) * 100}
            sx={{ width: contentWidth, height: 4, borderRadius: 2, bgcolor: 'rgba(255, 255, 255, 0.2)', '& .MuiLinearProgress-bar': { bgcolor: '#ffd166' } }}
          />
          <Typography aria-live="polite" sx={{ fontSize: 16, minHeight: 24 }}>
            {earned ? 'Reward earned' : `Reward in ${secondsLeft} s`}
          </Typography>
        </Box>
      </Box>
    </Modal>
  );
}

export interface AdOverlay {
  /**
   * Not to be called after close, because React throws when an unmounted root is rendered. The
   * caller therefore stops its timer first.
   */
  showCountdown(secondsLeft: number): void;
  close(): void;
}

/**
 * Puts the advertisement over the whole app in a root of its own. `onClose`
 * runs when the user asks to close it; `close` takes it away and gives focus back.
 */
export function openAdOverlay(totalSeconds: number, onClose: () => void): AdOverlay {
  // Read before the first draw, which moves the focus to the close button. When no HTML element
  // has the focus, nothing is focused on closing.
  const focusedBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Drawn at once, so the ad is on screen before anyone hears that it opened.
  const draw = (secondsLeft: number) =>
    flushSync(() => root.render(<RewardedVideoOverlay totalSeconds={totalSeconds} secondsLeft={secondsLeft} onClose={onClose} />));
  // The first picture shows the full count and an empty bar; the caller's first tick brings the
  // next one.
  draw(totalSeconds);
  return {
    showCountdown: draw,
    close() {
      // Unmounting comes first, since the Modal's focus trap would pull the focus back while it is
      // still up. Only then can the earlier element take it.
      root.unmount();
      host.remove();
      focusedBefore?.focus();
    },
  };
}
