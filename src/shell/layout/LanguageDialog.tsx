/*
 * Changes the app language in two steps held by one state value: while `chosen` is null the list
 * is drawn, otherwise the question for that language. Confirming awaits `changeLanguage` from the
 * language context and closes the dialog only when it succeeds; a failure leaves the question up
 * for another try. Leaving the question returns to the list, and leaving the list calls `onClose`.
 */
import { useRef, useState } from 'react';
import { Button, CheckIcon, LanguagesIcon, Modal } from '@/kit';
import { toast } from '@/i18n/toast';
import { appLanguages, englishConfirmQuestion, languageConfirmTexts, useLanguage, type AppLanguage } from '@/i18n';
import './LanguageDialog.css';

export function LanguageDialog({ onClose }: { onClose: () => void }) {
  const { language, changeLanguage } = useLanguage();
  const [chosen, setChosen] = useState<AppLanguage | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes only with the next draw. Two quick presses can
  // both see `busy` as false, but the second one finds the ref set and stops.
  const busyRef = useRef(false);

  const choose = (lang: AppLanguage) => {
    if (lang.code === language) onClose();
    else setChosen(lang);
  };

  const confirm = async () => {
    if (!chosen || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await changeLanguage(chosen.code);
    } catch {
      // Both flags are released together, or the buttons would look ready while `confirm` and
      // `back` still refused. `chosen` is kept, so the same question can be answered again.
      busyRef.current = false;
      setBusy(false);
      toast.error('Could not change the language. Please try again.');
      return;
    }
    // The flags stay set on success, so no second request can start before the parent removes the
    // dialog.
    onClose();
  };

  const back = () => {
    if (!busyRef.current) setChosen(null);
  };

  // The two modals carry different keys, so React mounts a new one at each step instead of reusing
  // the old one's state.
  if (!chosen) {
    return (
      <Modal
        key="list"
        open
        onClose={onClose}
        // choosing a language is one tap, asked again before it is applied
        dirty={false}
        size="sm"
        title="Language"
        description="Choose the language for your app. Only your account changes."
      >
        <ul className="qv-lang-list">
          {appLanguages.map((lang) => {
            const isCurrent = lang.code === language;
            return (
              <li key={lang.code}>
                <button
                  type="button"
                  className={isCurrent ? 'qv-lang-choice qv-lang-choice--current' : 'qv-lang-choice'}
                  aria-current={isCurrent ? 'true' : undefined}
                  lang={lang.code}
                  onClick={() => choose(lang)}
                >
                  <span className="qv-lang-choice__icon" aria-hidden="true">
                    {isCurrent ? <CheckIcon size={18} /> : <LanguagesIcon size={18} />}
                  </span>
                  <span className="qv-lang-choice__names">
                    <span className="qv-lang-choice__native">{lang.native}</span>
                    {lang.name !== lang.native && (
                      <span className="qv-lang-choice__name" lang="en">{lang.name}</span>
                    )}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </Modal>
    );
  }

  // Worded in the language being chosen, not the current one: going from English to Marathi asks
  // in Marathi, with the English question below it.
  const texts = languageConfirmTexts[chosen.code];
  // Element children keep the kit from looking these words up: they read the same in every language.
  return (
    <Modal
      key={'confirm-' + chosen.code}
      open
      onClose={back}
      closeDisabled={busy}
      size="sm"
      title={chosen.native}
      footer={
        <>
          <Button variant="secondary" disabled={busy} onClick={back}>
            <span lang={chosen.code}>{texts.no}</span>
          </Button>
          <Button variant="primary" loading={busy} onClick={() => void confirm()}>
            <span lang={chosen.code}>{texts.yes}</span>
          </Button>
        </>
      }
    >
      <div className="qv-lang-confirm">
        <p className="qv-lang-confirm__question" lang={chosen.code}>{texts.question}</p>
        {chosen.code !== 'en' && (
          <p className="qv-lang-confirm__english" lang="en">
            {englishConfirmQuestion(chosen)}
          </p>
        )}
      </div>
    </Modal>
  );
}
