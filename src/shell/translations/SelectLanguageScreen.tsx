import { useCloseRoute } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { Languages } from './Languages';
import type { LanguageName } from './Languages';
// The screen offers English: its texts come with the screen, whether or not they had loaded before.
import './laterLanguages';
import styles from './SelectLanguageScreen.module.css';
import { AppBar, BackButton } from '@/ui/AppBar';

const choices: ReadonlyArray<{ language: LanguageName; flag: string }> = [
  { language: 'English', flag: '/assets/images/american_flag.png' },
  { language: 'Russian', flag: '/assets/images/russian_flag.png' },
];

/** The choice lasts for the running process only: nothing stores it. */
function chooseLanguage(language: LanguageName): void {
  CurrentUser.language = language;
}

/**
 * The language choice. It lasts for the running process only: nothing stores it, so every start
 * begins in Russian again.
 */
export function SelectLanguageScreen() {
  const close = useCloseRoute();
  const texts = Languages.selected;
  const direction = CurrentUser.textDirection;

  const choose = (language: LanguageName) => {
    chooseLanguage(language);
    close();
  };

  return (
    <div className={styles.page} data-testid="select-language">
      <AppBar
        className={styles.appBar}
        leading={<BackButton className={styles.back} label="Назад" onClick={() => close()} />}
        title={texts.get('Choose your language')}
        titleClassName={styles.title}
        titleDir={direction}
      />
      <div className={styles.body}>
        {choices.map(({ language, flag }) => (
          <button key={language} type="button" className={styles.choice} onClick={() => choose(language)}>
            <img className={styles.flag} src={flag} alt="" width={36} height={24} decoding="async" />
            <span>{language}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
