// The labelled text fields of the forms. Amount fields group thousands as the
// user types and keep at most 15 digits, which stay exact in every sum.

import { useId, useState, type ReactNode } from 'react';
// The fields are built from their parts rather than from TextField, which brings
// the select menus, popovers and the other input variants with it into every
// screen that has a field, the sign-in among them.
import FormControl from '@mui/material/FormControl';
import OutlinedInput from '@mui/material/OutlinedInput';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { thousandsFormat } from '../shared/money';
import { boldText, cMediumBlack, cSoftBackground } from './theme';

export interface FieldProps {
  label: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  autoFocus?: boolean;
  disabled?: boolean;
  onEnter?: () => void;
  /** A refusal shown under the field in red, the field marked invalid. */
  error?: string;
}

function Label({ id, text, grey }: { id: string; text: string; grey?: boolean }) {
  return (
    <Typography
      component="label"
      htmlFor={id}
      sx={{
        display: 'block',
        mb: 0.5,
        fontSize: 14,
        fontWeight: grey ? 500 : boldText,
        color: grey ? cMediumBlack : 'text.primary',
      }}
    >
      {text}
    </Typography>
  );
}

const enterHandler = (onEnter?: () => void) =>
  onEnter
    ? (e: React.KeyboardEvent) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onEnter();
        }
      }
    : undefined;

/**
 * Focus handlers that select the whole text, so what is typed replaces it. A
 * tap focuses the field and then places the caret where the finger was, which
 * undoes the selection: the click that follows the focus selects again.
 */
function selectWhole() {
  let focusing = false;
  return {
    onFocus: (e: React.FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      focusing = true;
      e.target.select();
    },
    onClick: (e: React.MouseEvent<HTMLDivElement>) => {
      if (!focusing) return;
      focusing = false;
      if (e.target instanceof HTMLInputElement) e.target.select();
    },
    onBlur: () => {
      focusing = false;
    },
  };
}

/** A text field under its bold label; `numeric` asks for the digit keyboard and groups thousands. */
function LabelledField({
  label,
  hint,
  value,
  onChange,
  autoFocus,
  disabled,
  onEnter,
  numeric,
  selectOnFocus,
}: FieldProps & { numeric: boolean; selectOnFocus?: boolean }) {
  const id = useId();
  const [whole] = useState(selectWhole);
  return (
    <Box sx={{ mb: 1.5 }}>
      <Label id={id} text={label} />
      <OutlinedInput
        id={id}
        fullWidth
        size="small"
        placeholder={hint}
        value={value}
        autoFocus={autoFocus}
        disabled={disabled}
        inputProps={numeric ? { inputMode: 'numeric' } : undefined}
        onChange={(e) => onChange(numeric ? thousandsFormat(e.target.value) : e.target.value)}
        onKeyDown={enterHandler(onEnter)}
        {...(selectOnFocus ? whole : {})}
      />
    </Box>
  );
}

/** A plain text field with its label in bold. */
/**
 * Whether the field inside `box` has the focus with its text selected, to be
 * typed over. A value put in by the app then drops the selection, and what is
 * typed next goes behind that value instead of replacing the text: a late
 * proposal waits for such a field to be left alone.
 */
export function typingOver(box: HTMLElement | null): boolean {
  const input = box?.querySelector('input');
  return !!input && document.activeElement === input && input.selectionStart !== input.selectionEnd;
}

export function CustomTextField(props: FieldProps) {
  return <LabelledField {...props} numeric={false} />;
}

/**
 * An amount field: digits only, grouped with points ("12.500"); readers strip
 * the points. With `selectOnFocus` a tap selects the amount it holds, so typing
 * replaces it instead of adding digits to it.
 */
export function CustomNumberFormat(props: FieldProps & { selectOnFocus?: boolean }) {
  return <LabelledField {...props} numeric />;
}

/** A filled field with an icon in front; with `obscureText` an eye button toggles the hidden text. */
export function CustomTextFieldV3({
  label,
  hint,
  value,
  onChange,
  icon,
  obscureText = false,
  inputMode,
  autoComplete,
  name,
  filter,
  onEnter,
  autoFocus,
  error,
}: FieldProps & {
  icon?: ReactNode;
  obscureText?: boolean;
  inputMode?: 'text' | 'numeric' | 'tel' | 'decimal' | 'email';
  autoComplete?: string;
  name?: string;
  /** An input rule applied to every edit (for example digits only). */
  filter?: (text: string) => string;
}) {
  const id = useId();
  const helperId = `${id}-helper`;
  const [hidden, setHidden] = useState(true);
  const obscured = obscureText && hidden;
  return (
    <Box sx={{ mb: 1.5 }}>
      <Label id={id} text={label} grey />
      <FormControl fullWidth size="small" error={error !== undefined}>
        <OutlinedInput
          id={id}
          name={name}
          placeholder={hint}
          value={value}
          type={obscured ? 'password' : 'text'}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          onChange={(e) => onChange(filter ? filter(e.target.value) : e.target.value)}
          onKeyDown={enterHandler(onEnter)}
          sx={{ bgcolor: cSoftBackground }}
          inputProps={{ inputMode, 'aria-describedby': error !== undefined ? helperId : undefined }}
          startAdornment={icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined}
          endAdornment={
            obscureText ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
                  onClick={() => setHidden((h) => !h)}
                  edge="end"
                >
                  {hidden ? <VisibilityOff /> : <Visibility />}
                </IconButton>
              </InputAdornment>
            ) : undefined
          }
        />
        {error !== undefined && <FormHelperText id={helperId}>{error}</FormHelperText>}
      </FormControl>
    </Box>
  );
}

/** A hidden password with the lock in front and the eye that shows it. */
export function PasswordField(props: FieldProps & { autoComplete: string; name?: string }) {
  return <CustomTextFieldV3 {...props} icon={<LockOutlined />} obscureText />;
}
