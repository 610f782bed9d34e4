/*
 * Lists the entries of ROWS as title, description and switch, with a rule between neighbours. The
 * texts are stored through msg and translated by t inside the tile at render. The switch positions
 * come from the constant, and nothing here changes them.
 */
import { Fragment } from 'react';
import { msg, t } from '../../i18n';
import { Scaffold } from '../../navigation';
import { Switch } from '../../ui/switch';

/**
 * Each title is also the React key of its row, so no two may be equal. The texts are not passed to
 * t here, as that would run once at module load and miss a later change of language.
 */
const ROWS: readonly { title: string; description: string; value: boolean }[] = [
  {
    title: msg('Analytics'),
    description: msg(
      'Analytics cookies help us improve our application by collecting and reporting info on how you use it. They collect information in a way that does not directly identify anyone.',
    ),
    value: true,
  },
  {
    title: msg('Personalization'),
    description: msg(
      'Personalisation cookies collect information about your use of this app in order to display contect and experience that are relevant to you.',
    ),
    value: false,
  },
  {
    title: msg('Marketing'),
    description: msg(
      'Maarketing cookies collec information about your use of this and other apps to enable display ads and other marketing that is more relevant to you.',
    ),
    value: false,
  },
  {
    title: msg('Social media cookies'),
    description: msg(
      'These cookies are set by a range of social media services that we have added to the site to enable you to share our content with your friends and networks.',
    ),
    value: false,
  },
];

interface PreferencesListTileProps {
  /**
   * Must be the untranslated text, like the description: the tile passes both through t itself,
   * and a translated text would be looked up a second time.
   */
  title: string;
  description: string;
  /**
   * The tile holds no state of its own, so the switch stands where this value puts it.
   */
  value: boolean;
  onTap: () => void;
}

/**
 * onTap covers the whole row, texts included, and is separate from the switch's own change
 * handler.
 */
export function PreferencesListTile({ title, description, value, onTap }: PreferencesListTileProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the switch is the control; the row tap does nothing
    <div className="flex items-start gap-4" onClick={onTap}>
      <div className="min-w-0 flex-1">
        <p className="text-[15px] font-semibold text-ink">{t(title)}</p>
        <p className="mt-1 text-sm leading-relaxed text-muted">{t(description)}</p>
      </div>
      {/* Fixed values: the switch is drawn but never changes. */}
      <Switch checked={value} onCheckedChange={() => {}} label={t(title)} />
    </div>
  );
}

/** The "preferences" route: four cookie rows with fixed switches. */
export function PreferencesScreen() {
  // A rule is drawn before each row except the first, so the four rows get three rules and none at
  // the top or bottom.
  return (
    <Scaffold
      title={t('Cookie preferences')}
      actions={
        <button type="button" className="btn-text min-h-11 px-3">
          {t('Reset')}
        </button>
      }
    >
      <div className="px-4 py-4">
        {ROWS.map((row, i) => (
          <Fragment key={row.title}>
            {i > 0 ? <hr className="my-4 border-line" /> : null}
            <PreferencesListTile {...row} onTap={() => {}} />
          </Fragment>
        ))}
      </div>
    </Scaffold>
  );
}
