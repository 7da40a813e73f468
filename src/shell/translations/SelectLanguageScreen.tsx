import { useCloseRoute } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { Languages } from './Languages';
import type { LanguageName } from './Languages';
import styles from './SelectLanguageScreen.module.css';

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
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Назад" onClick={() => close()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" fill="currentColor" />
          </svg>
        </button>
        <h1 className={styles.title} dir={direction}>
          {texts.get('Choose your language')}
        </h1>
      </header>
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
