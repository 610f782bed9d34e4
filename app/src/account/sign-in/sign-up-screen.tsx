/*
 * Draws the registration page as one scrolling column: a picture, the form, a terms row and the
 * buttons that lead elsewhere. The form is a separate component that gets a ref from here. The
 * buttons only navigate: the terms link goes through pushByName, while Continue and Log in push
 * the "entry_point" and "login" routes with pushNamed.
 */
import { useRef } from 'react';
import { t } from '../../i18n';
import { navigator } from '../../navigation';
import { Checkbox } from '../../ui/checkbox';
import { SignUpForm, type SignUpFormHandle } from './sign-up-form';

/** The registration page. It creates nothing: a customer is created by the phone sign-in. */
export function SignUpScreen() {
  // The ref is one object for the life of the page, null at the first render, and filling it
  // causes no redraw.
  const formKey = useRef<SignUpFormHandle>(null);
  // The terms sentence is cut in three so that only its middle is a button. The spaces around
  // "Terms of service" sit inside the button and whitespace-pre keeps them; without it the words
  // would run together.
  return (
    <div className="h-full overflow-y-auto overscroll-contain bg-white">
      <img src="/assets/images/signUp_dark.png" alt="" aria-hidden className="h-[35dvh] w-full object-cover" />
      <div className="relative -mt-6 rounded-t-3xl bg-white px-6 pt-7 pb-10">
        <h1 className="text-2xl font-bold text-ink">{t('Let’s get started!')}</h1>
        <p className="mt-2 text-[15px] text-body">{t('Please enter your valid data in order to create an account.')}</p>
        <div className="mt-7">
          <SignUpForm formKey={formKey} />
        </div>
        <div className="mt-5 flex items-start gap-3">
          <Checkbox
            checked={false}
            onCheckedChange={() => undefined}
            label={t('I agree with the Terms of service & privacy policy.')}
          />
          <p className="text-sm leading-[22px] text-muted">
            {t('I agree with the')}
            <button
              type="button"
              className="btn-text whitespace-pre"
              onClick={() => void navigator.pushByName('terms_of_services')}
            >
              {` ${t('Terms of service')} `}
            </button>
            {t('& privacy policy.')}
          </p>
        </div>
        <button
          type="button"
          className="btn-primary mt-7 h-[52px]"
          onClick={() => void navigator.pushNamed('entry_point')}
        >
          {t('Continue')}
        </button>
        <div className="mt-5 flex items-center justify-center gap-1 text-sm text-muted">
          <span>{t('Do you have an account?')}</span>
          <button type="button" className="hit btn-text px-1 py-2" onClick={() => void navigator.pushNamed('login')}>
            {t('Log in')}
          </button>
        </div>
      </div>
    </div>
  );
}
