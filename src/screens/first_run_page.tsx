import './first_run.css';

/** A lift picture faintly behind the whole screen. */
export function Backdrop({ picture }: { picture: string }) {
  return <div className="screen-backdrop" style={{ backgroundImage: `url(${picture})` }} />;
}
