/*
 * Holds the e-mail and password of the registration form and checks them when the parent calls
 * validate through formKey. Typing updates the values but leaves the messages alone, so an error
 * stays until the next check. Submitting the form does nothing by itself; the parent decides when
 * to validate.
 */
import { type Ref, useImperativeHandle, useState } from 'react';
import { t } from '../../i18n';
import { SvgIcon } from '../../ui/svg-icon';
import { emaildValidator, passwordValidator } from '../validators';

export interface SignUpFormHandle {
  /** Checks both fields and shows their messages; true when both pass. */
  validate(): boolean;
}

/**
 * Other input attributes pass straight through to the input. A null error leaves out both the
 * message and aria-invalid.
 */
function Field({
  icon,
  error,
  ...input
}: { icon: string; error: string | null } & React.InputHTMLAttributes<HTMLInputElement>) {
  return (
    <div>
      <label
        className={`flex items-center gap-3 rounded-field border bg-field px-4 focus-within:border-primary ${error ? 'border-error' : 'border-transparent'}`}
      >
        <SvgIcon src={icon} size={20} />
        <input
          {...input}
          aria-invalid={error ? true : undefined}
          className="h-[52px] min-w-0 flex-1 bg-transparent text-[15px] text-ink outline-none placeholder:text-hint"
        />
      </label>
      {error ? <p className="mt-1.5 px-1 text-xs text-error">{error}</p> : null}
    </div>
  );
}

/** E-mail and password of the registration form; checked only when asked to. */
export function SignUpForm({ formKey }: { formKey?: Ref<SignUpFormHandle> }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });

  // There is no dependency list, so the handle is rebuilt after every render and validate sees the
  // current values. With an empty list it would go on checking the empty strings of the first
  // render.
  useImperativeHandle(formKey, () => ({
    validate() {
      // A validator answers null when the value passes, otherwise the message to show.
      const next = { email: emaildValidator(email), password: passwordValidator(password) };
      setErrors(next);
      // Answers from next, because errors still holds the previous result until the form renders
      // again.
      return next.email === null && next.password === null;
    },
  }));

  return (
    <form className="flex flex-col gap-4" noValidate onSubmit={(e) => e.preventDefault()}>
      <Field
        icon="assets/icons/Message.svg"
        error={errors.email}
        type="email"
        inputMode="email"
        enterKeyHint="next"
        autoComplete="email"
        placeholder={t('Email address')}
        aria-label={t('Email address')}
        value={email}
        onChange={(e) => setEmail(e.target.value)}
      />
      <Field
        icon="assets/icons/Lock.svg"
        error={errors.password}
        type="password"
        autoComplete="new-password"
        placeholder={t('Password')}
        aria-label={t('Password')}
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
    </form>
  );
}
