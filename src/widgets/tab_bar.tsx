import { IonRippleEffect } from '@ionic/react';
import { iconSvg } from './icon_svg';
import './tab_bar.css';

export interface TabBarTab {
  name: string;
  /** The tab's translated name: read by screen readers, never drawn. */
  label: string;
  /** An ionicons picture: an SVG data URL. */
  icon: string;
}

/**
 * The icon's SVG drawn inline, as the page's first-paint copy draws it: six icon elements, each a shadow root
 * filled in after its first render, held home's first whole frame back. The markup is ionicons' own, never text
 * from a user or a file.
 */
function TabIcon({ picture }: { picture: string }) {
  return (
    <span
      className="tab-bar-icon"
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: iconSvg(picture) }}
    />
  );
}

interface TabBarProps {
  tabs: readonly TabBarTab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** While the on-screen keyboard is open the bar gives its room to the field being typed in. */
  hidden?: boolean;
  /** Ripples come once the app has started: six of them cost the first frame. */
  ripples?: boolean;
}

/**
 * The bottom tab bar, of plain elements drawn in the first render: Ionic's tab bar drew six shadow roots and
 * their ripples before home could show.
 */
export function TabBar({ tabs, selectedIndex, onSelect, hidden = false, ripples = false }: TabBarProps) {
  return (
    <div
      className={hidden ? 'tab-bar tab-bar-hidden' : 'tab-bar'}
      role="tablist"
      aria-hidden={hidden || undefined}
    >
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'tab-bar-tab ion-activatable tab-selected' : 'tab-bar-tab ion-activatable'}
            data-testid={`tab-${tab.name}`}
            onClick={() => onSelect(index)}
          >
            <TabIcon picture={tab.icon} />
            <span className="screen-reader-only">{tab.label}</span>
            {ripples && <IonRippleEffect />}
          </button>
        );
      })}
    </div>
  );
}
