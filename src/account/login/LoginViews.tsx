import { useRef, useState } from 'react';
import { codeDigits, formatPhone } from './phoneFormat';

/** The phone field: every change is regrouped 3-4-4 and put back with the caret at the end. */
export function PhoneEditView({ onChanged }: { onChanged: (text: string) => void }) {
  const ref = useRef<HTMLInputElement>(null);
  return (
    <div className="acc-field">
      <input
        ref={ref}
        className="acc-input"
        type="tel"
        inputMode="numeric"
        placeholder="请输入手机号"
        aria-label="手机号"
        onChange={(event) => {
          const input = event.currentTarget;
          const formatted = formatPhone(input.value);
          input.value = formatted;
          input.setSelectionRange(formatted.length, formatted.length);
          onChanged(formatted);
        }}
      />
    </div>
  );
}

/**
 * The code field with the code link or the countdown beside it. It keeps the first six digits of
 * what is typed or pasted (a pasted " 123456", "123 456" or "１２３４５６" reads 123456); a length
 * limit on the field would count the spaces and cut the code short.
 */
export function CodeEditView({
  countDown,
  onAction,
}: {
  countDown: number;
  onAction: (action: number, text: string) => void;
}) {
  // A screen reader hears the wait once, as it starts, not each second of it.
  const [waitSaid, setWaitSaid] = useState(0);
  if (countDown >= 1 && waitSaid === 0) setWaitSaid(countDown);
  else if (countDown < 1 && waitSaid !== 0) setWaitSaid(0);
  return (
    <div className="acc-field acc-code-field">
      <input
        className="acc-input"
        type="tel"
        inputMode="numeric"
        placeholder="请输入手机验证码"
        aria-label="验证码"
        onChange={(event) => {
          const input = event.currentTarget;
          const code = codeDigits(input.value);
          if (code !== input.value) {
            input.value = code;
            input.setSelectionRange(code.length, code.length);
          }
          onAction(2, code);
        }}
      />
      {countDown < 1 ? (
        <button type="button" className="acc-code-link" onClick={() => onAction(1, '')}>
          获取验证码
        </button>
      ) : (
        <span className="acc-code-count">{countDown}s</span>
      )}
      <span className="acc-said" aria-live="polite">
        {waitSaid > 0 ? `验证码已发送，${waitSaid}秒后可重新获取` : ''}
      </span>
    </div>
  );
}

/** The consent row: 1 toggles the box, 2 opens the user agreement, 3 the privacy policy. */
export function LoginPrivateView({
  ticked,
  onAction,
}: {
  ticked: boolean;
  onAction: (action: number) => void;
}) {
  return (
    <div className="acc-private-row">
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label="同意用户协议与隐私政策"
        className="acc-agree"
        onClick={() => onAction(1)}
      >
        <span className={`acc-circle${ticked ? ' acc-circle-on' : ''}`} aria-hidden="true" />
        <span className="acc-private-text"> 同意</span>
      </button>
      <span>
        <button type="button" className="acc-link" onClick={() => onAction(2)}>
          《用户协议》
        </button>
        与
        <button type="button" className="acc-link" onClick={() => onAction(3)}>
          《隐私政策》
        </button>
      </span>
    </div>
  );
}
