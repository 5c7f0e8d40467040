import type { ReactNode } from 'react';

export interface TabBarTab {
  label: string;
  /** The icon's own class, added to `classes.icon`. */
  icon: string;
  /** Read instead of the label where the label alone would not say where the tab sits. */
  spoken?: string;
}

export interface TabBarClasses {
  /** The bar's class. */
  bar: string;
  /** Each tab's class; the chosen one also gets it with `--selected`. */
  tab: string;
  /** The classes every tab's icon carries. */
  icon: string;
}

export interface TabBarProps {
  /** The bar's accessible name. */
  label: string;
  /** Prefix of the tabs' and the panel's ids, which tie the two together. */
  idPrefix: string;
  tabs: readonly TabBarTab[];
  selected: number;
  onSelect: (index: number) => void;
  /** The screen's own classes: each screen keeps its stylesheet and look. */
  classes: TabBarClasses;
}

const tabId = (idPrefix: string, index: number) => `${idPrefix}-tab-${index}`;
const panelId = (idPrefix: string) => `${idPrefix}-panel`;

/** A row of tabs, each naming the panel it controls; the panel is `TabPanel` with the same prefix. */
export function TabBar({ label, idPrefix, tabs, selected, onSelect, classes }: TabBarProps) {
  return (
    <div className={classes.bar} role="tablist" aria-label={label}>
      {tabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          id={tabId(idPrefix, index)}
          aria-selected={selected === index}
          aria-controls={panelId(idPrefix)}
          aria-label={tab.spoken}
          className={selected === index ? `${classes.tab} ${classes.tab}--selected` : classes.tab}
          onClick={() => onSelect(index)}
        >
          <span className={`${classes.icon} ${tab.icon}`} aria-hidden="true" />
          {tab.spoken === undefined ? tab.label : <span aria-hidden="true">{tab.label}</span>}
        </button>
      ))}
    </div>
  );
}

/** The selected tab's panel. Keyed by the tab, so choosing another one makes its content anew. */
export function TabPanel({ idPrefix, selected, className, children }: { idPrefix: string; selected: number; className?: string; children: ReactNode }) {
  return (
    <div id={panelId(idPrefix)} role="tabpanel" aria-labelledby={tabId(idPrefix, selected)} className={className} key={selected}>
      {children}
    </div>
  );
}
