import type { ReactNode } from 'react';
import background from '../../assets/images/dotted_background.jpg';
import './page.css';

/**
 * The look every page shares: the dotted background, fitted to the height and
 * drawn at a tenth of its opacity, a top margin for the status bar, padding 16.
 */
export function PageLook(props: { children: ReactNode; white?: boolean; scroll?: boolean }): ReactNode {
  const classes = ['lx-page', props.white ? 'lx-page-white' : '', props.scroll ? 'lx-page-scroll' : ''];
  return (
    <div className={classes.join(' ').trim()}>
      <div className="lx-page-background" style={{ backgroundImage: `url(${background})` }} aria-hidden="true" />
      <div className="lx-page-content">{props.children}</div>
    </div>
  );
}
