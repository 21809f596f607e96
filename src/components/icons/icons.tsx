/*
 * Builds single-colour SVG icons on a 24 × 24 grid through one factory. `make` takes a drawing
 * function and returns a component that resolves size, colour and title, then passes the colour to
 * the drawing at each render. Line drawings spread the attributes from `stroke`, solid ones set
 * `fill`, and some mix both. The play sign over videos stands apart from the factory because its
 * colours are fixed.
 */
import type { ReactElement, SVGProps } from 'react';

/**
 * Omitted values give a 24 pixel icon in the surrounding text colour. A title makes the icon an
 * image with a name; without one it is hidden from assistive technology, so a control showing just
 * an icon needs its own label.
 */
export interface IconProps {
  size?: number;
  color?: string;
  title?: string;
}

/**
 * `body` gets the resolved colour and returns what goes inside the svg, in 24 × 24 coordinates;
 * `size` scales the result through the viewBox. `name` ends up in `data-icon` and in the display
 * name.
 */
function make(name: string, body: (color: string) => ReactElement) {
  function IconComponent({ size = 24, color = 'currentColor', title }: IconProps) {
    // An empty title counts as no title: role, `aria-hidden` and the title element all test for
    // truthiness, so they agree with each other.
    const props: SVGProps<SVGSVGElement> = {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      role: title ? 'img' : undefined,
      'aria-hidden': title ? undefined : true,
      style: { display: 'block', flexShrink: 0 },
    };
    return (
      <svg {...props} data-icon={name}>
        {title ? <title>{title}</title> : null}
        {body(color)}
      </svg>
    );
  }
  // The components share the inner function's name; without this they would look alike in React's
  // developer tools.
  IconComponent.displayName = `Icon(${name})`;
  return IconComponent;
}

/**
 * `fill: 'none'` is needed because SVG fills paths black by default, which would close open shapes
 * such as the arrow. Widths are in grid units, so a width of 2 in an icon of size 48 is drawn 4
 * pixels wide.
 */
const stroke = (color: string, width = 2) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export const ArrowBackIcon = make('arrow-back', (c) => (
  <path {...stroke(c, 2.4)} d="M20 12H5M11 5l-7 7 7 7" />
));
export const CloseIcon = make('close', (c) => <path {...stroke(c, 2.4)} d="M6 6l12 12M18 6L6 18" />);
export const AddIcon = make('add', (c) => <path {...stroke(c, 2.6)} d="M12 4v16M4 12h16" />);
/**
 * The two text bars run in the opposite direction to the bubble's outline, so the default nonzero
 * fill rule leaves them as holes. Reversing a bar would make it vanish into the bubble.
 */
export const ChatIcon = make('chat', (c) => (
  <path fill={c} d="M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 1-2zm3 6v2h10V9zm0 4v2h7v-2z" />
));
export const InfoIcon = make('info', (c) => (
  <g>
    <circle cx="12" cy="12" r="9.5" {...stroke(c, 2)} />
    <path {...stroke(c, 2.4)} d="M12 11v6M12 7.2v.2" />
  </g>
));
export const EyeIcon = make('eye', (c) => (
  <g>
    <path {...stroke(c)} d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" {...stroke(c)} />
  </g>
));
export const EyeOffIcon = make('eye-off', (c) => (
  <g>
    <path {...stroke(c)} d="M2 12s3.6-7 10-7c2 0 3.7.7 5.1 1.6M22 12s-3.6 7-10 7c-2 0-3.7-.7-5.1-1.6" />
    <path {...stroke(c)} d="M3 3l18 18" />
  </g>
));
export const PhotoLibraryIcon = make('photo-library', (c) => (
  <g>
    <rect x="6" y="3" width="15" height="15" rx="2" {...stroke(c)} />
    <path {...stroke(c)} d="M3 7v12a2 2 0 0 0 2 2h12M9 15l3-4 2 2.5 1.5-1.5L19 15" />
  </g>
));
export const CameraIcon = make('camera', (c) => (
  <g>
    <path
      {...stroke(c)}
      d="M3 8a2 2 0 0 1 2-2h2.5L9 4h6l1.5 2H19a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"
    />
    <circle cx="12" cy="13" r="3.5" {...stroke(c)} />
  </g>
));
export const PlayIcon = make('play', (c) => <path fill={c} d="M8 5v14l11-7z" />);
export const PauseIcon = make('pause', (c) => <path fill={c} d="M7 5h3v14H7zM14 5h3v14h-3z" />);
export const FlagIcon = make('flag', (c) => <path fill={c} d="M5 3h2v18H5zM8 4h10l-2 4 2 4H8z" />);
export const DropdownArrowIcon = make('dropdown', (c) => <path fill={c} d="M7 10l5 5 5-5z" />);
export const HomeIcon = make('home', (c) => <path fill={c} d="M3 11l9-8 9 8v10h-6v-6H9v6H3z" />);
export const GroupIcon = make('group', (c) => (
  <path
    fill={c}
    d="M8 11a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7zm8 0a3 3 0 1 1 0-6 3 3 0 0 1 0 6zM1 20c0-3.3 3.1-6 7-6s7 2.7 7 6zm15 0c0-1.9-.7-3.6-1.9-4.9 3.6-.5 7.9 1.2 7.9 4.9z"
  />
));
/**
 * The inner shapes of both handles run against the outline and so stay open, showing the
 * background.
 */
export const TrophyIcon = make('trophy', (c) => (
  <path
    fill={c}
    d="M7 3h10v3h4v2a5 5 0 0 1-4.3 5A5 5 0 0 1 13 16v3h4v2H7v-2h4v-3a5 5 0 0 1-3.7-3A5 5 0 0 1 3 8V6h4zm0 5H5a3 3 0 0 0 2 2.8zm10 0v2.8A3 3 0 0 0 19 8z"
  />
));
export const PersonIcon = make('person', (c) => (
  <path fill={c} d="M12 12a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm-8 9c0-4 3.6-7 8-7s8 3 8 7z" />
));
/**
 * The fill sits on the group and the three dots inherit it.
 */
export const MoreIcon = make('more', (c) => (
  <g fill={c}>
    <circle cx="12" cy="5" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="12" cy="19" r="2" />
  </g>
));
export const VolumeIcon = make('volume', (c) => (
  <path fill={c} d="M4 9h4l5-4v14l-5-4H4zM16 8.5a5 5 0 0 1 0 7l-1.4-1.4a3 3 0 0 0 0-4.2z" />
));
/**
 * The speaker has the same outline as in `VolumeIcon`, so switching between the two changes just
 * the part to its right.
 */
export const MuteIcon = make('mute', (c) => (
  <g>
    <path fill={c} d="M4 9h4l5-4v14l-5-4H4z" />
    <path {...stroke(c)} d="M16 9l5 6M21 9l-5 6" />
  </g>
));
export const FullscreenIcon = make('fullscreen', (c) => (
  <path {...stroke(c)} d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
));

/** The half-transparent white play sign over a video's picture. */
export function PlayCircleIcon({ size }: { size: number }) {
  // There is no title to pass, so the control around it has to supply the accessible name. The
  // opacity applies to the svg as a whole, fading ring and triangle together.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ opacity: 0.5 }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="#FFFFFF" strokeWidth="2" />
      <path fill="#FFFFFF" d="M10 8v8l6-4z" />
    </svg>
  );
}
