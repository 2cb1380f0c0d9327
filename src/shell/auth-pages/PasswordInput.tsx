import { forwardRef } from 'react';
import { EyeOff } from 'lucide-react';
import { Button, EyeIcon, Input, type InputProps } from '@/kit';

export interface PasswordInputProps extends Omit<InputProps, 'type'> {
  shown: boolean;
  /** Without it the field follows another field's switch and has no button of its own. */
  onToggle?: () => void;
}

function EyeOffIcon({ size }: { size?: number | string }) {
  return <EyeOff size={size} aria-hidden="true" focusable="false" />;
}

/** A password input with the show/hide switch inside it. */
export const PasswordInput = forwardRef<HTMLInputElement, PasswordInputProps>(function PasswordInput(
  { shown, onToggle, className, ...rest },
  ref,
) {
  return (
    <div className={onToggle ? 'qv-password qv-password--switch' : 'qv-password'}>
      <Input ref={ref} type={shown ? 'text' : 'password'} className={className} {...rest} />
      {onToggle ? (
        <Button
          variant="ghost"
          size="sm"
          className="qv-password__switch"
          icon={shown ? EyeOffIcon : EyeIcon}
          aria-label={shown ? 'Hide password' : 'Show password'}
          onClick={onToggle}
        />
      ) : null}
    </div>
  );
});
