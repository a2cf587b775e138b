import type { ReactNode } from 'react';
import splashImage from '../assets/images/splash_image.png';
import { PageLook } from './ui/page';
import './splashscreen.css';

/**
 * The splash's look: its picture and texts over the sign-in area. The build renders it into
 * the page before any script runs, and the app takes that markup over, so both draw it from here.
 */
export function SplashLook(props: { signIn: ReactNode }): ReactNode {
  return (
    <PageLook white>
      <div className="lx-splash">
        <img src={splashImage} alt="" width={240} height={180} />
        <h1 className="lx-splash-title">Welcome to Lexiquo</h1>
        <p className="lx-splash-subtitle">{'A fun way to increase your \nvocabulary and spelling skills.'}</p>
        <div className="lx-splash-sign-in">{props.signIn}</div>
      </div>
    </PageLook>
  );
}
