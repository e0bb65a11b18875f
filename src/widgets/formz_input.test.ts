import { describe, expect, it } from 'vitest';
import { CheckboxInput } from './checkbox_input';
import { EeCodeInput } from './ee_code_input';
import { EmailInput } from './email_input';
import { FormzStatus, isSubmitEnabled, validateForm } from './form_status';
import { FormzInputStatus } from './formz_input';
import { IdNoInput } from './id_no_input';
import { IntegerSelect } from './integer_select';
import { MandatoryIntegerSelect } from './mandatory_integer_select';
import { CommentInput } from './messaging/comment_input';
import { MessageInput } from './messaging/message_input';
import { SubjectInput } from './messaging/subject_input';
import { PasswordInput } from './password_input';
import { PhoneNoInput } from './phone_no_input';
import { errorTextFor } from './text_field';

const text = (length: number): string => 'a'.repeat(length);

describe('text input rules', () => {
  it.each([
    // phone numbers
    ['PhoneNoInput', PhoneNoInput.dirty('+27821234567'), true],
    ['PhoneNoInput', PhoneNoInput.dirty('0821234567'), true],
    ['PhoneNoInput', PhoneNoInput.dirty('082123456789'), true],
    ['PhoneNoInput', PhoneNoInput.dirty('082123456'), false],
    ['PhoneNoInput', PhoneNoInput.dirty('0 8 2 1 2 3 4 5 6 7'), false],
    ['PhoneNoInput', PhoneNoInput.dirty('0821234567890'), false],
    ['PhoneNoInput', PhoneNoInput.dirty('++27821234567'), false],
    ['PhoneNoInput', PhoneNoInput.dirty('0821234567\n'), false],
    ['PhoneNoInput', PhoneNoInput.dirty(''), false],
    // employee numbers
    ['EeCodeInput', EeCodeInput.dirty('Ab1/_-9'), true],
    ['EeCodeInput', EeCodeInput.dirty('Ab1\\2'), true],
    ['EeCodeInput', EeCodeInput.dirty('ab12c'), true],
    ['EeCodeInput', EeCodeInput.dirty(''), true],
    ['EeCodeInput', EeCodeInput.dirty(text(16)), true],
    ['EeCodeInput', EeCodeInput.dirty(text(17)), false],
    ['EeCodeInput', EeCodeInput.dirty('EMP 001'), false],
    ['EeCodeInput', EeCodeInput.dirty('EMP.001'), false],
    // ID numbers
    ['IdNoInput', IdNoInput.dirty('Ab1/_-9'), true],
    ['IdNoInput', IdNoInput.dirty('8001015009087'), true],
    ['IdNoInput', IdNoInput.dirty('ab12c'), false],
    ['IdNoInput', IdNoInput.dirty(text(16)), true],
    ['IdNoInput', IdNoInput.dirty(text(17)), false],
    ['IdNoInput', IdNoInput.dirty('800101 5009087'), false],
    ['IdNoInput', IdNoInput.dirty('8001015.09087'), false],
    // e-mail addresses
    ['EmailInput', EmailInput.dirty('jane.doe@example.co.za'), true],
    ['EmailInput', EmailInput.dirty('j-d_1@mail-host.info'), true],
    ['EmailInput', EmailInput.dirty('jane@example.c'), false],
    ['EmailInput', EmailInput.dirty('jane@example.museum'), false],
    ['EmailInput', EmailInput.dirty('jane@example'), false],
    ['EmailInput', EmailInput.dirty('jane doe@example.com'), false],
    ['EmailInput', EmailInput.dirty('jane+tag@example.com'), false],
    ['EmailInput', EmailInput.dirty(''), false],
    // passwords
    ['PasswordInput', PasswordInput.dirty('abc'), true],
    ['PasswordInput', PasswordInput.dirty(text(20)), true],
    ['PasswordInput', PasswordInput.dirty('ab'), false],
    ['PasswordInput', PasswordInput.dirty(text(21)), false],
    ['PasswordInput', PasswordInput.dirty('ab\ncd'), false],
    // messages, comments, subjects
    ['MessageInput', MessageInput.dirty(text(1024)), true],
    ['MessageInput', MessageInput.dirty(text(1025)), false],
    ['MessageInput', MessageInput.dirty('ab'), true],
    ['MessageInput', MessageInput.dirty('a'), false],
    ['MessageInput', MessageInput.dirty('first line\nsecond line'), false],
    ['MessageInput', MessageInput.dirty('first line\r\nsecond line'), false],
    ['CommentInput', CommentInput.dirty(text(4096)), true],
    ['CommentInput', CommentInput.dirty(text(4097)), false],
    ['CommentInput', CommentInput.dirty('a\nb'), false],
    ['SubjectInput', SubjectInput.dirty(text(100)), true],
    ['SubjectInput', SubjectInput.dirty(text(101)), false],
    ['SubjectInput', SubjectInput.dirty('a'), false],
  ])('%s %j is valid: %s', (_kind, input, valid) => {
    expect(input.valid).toBe(valid);
    expect(input.invalid).toBe(!valid);
    expect(input.status).toBe(valid ? FormzInputStatus.valid : FormzInputStatus.invalid);
    expect(input.error === undefined).toBe(valid);
  });
});

describe('untouched inputs', () => {
  it.each([
    ['EeCodeInput', EeCodeInput.pure(), '', true],
    ['IdNoInput', IdNoInput.pure(), '', false],
    ['PhoneNoInput', PhoneNoInput.pure(), '', false],
    ['EmailInput', EmailInput.pure(), '', false],
    ['PasswordInput', PasswordInput.pure(), '', false],
    ['CommentInput', CommentInput.pure(), '', false],
    ['MessageInput', MessageInput.pure(), '', false],
    ['SubjectInput', SubjectInput.pure(), '', false],
    ['MandatoryIntegerSelect', MandatoryIntegerSelect.pure(), 0, false],
    ['IntegerSelect', IntegerSelect.pure(), 0, true],
    ['CheckboxInput', CheckboxInput.pure(), false, true],
  ])(
    '%s starts pure with its empty value and is never shown as invalid',
    (_k, input, value, valid) => {
      expect(input.value).toBe(value);
      expect(input.pure).toBe(true);
      expect(input.status).toBe(FormzInputStatus.pure);
      expect(input.invalid).toBe(false);
      expect(input.valid).toBe(valid);
    },
  );
});

describe('selects and check boxes', () => {
  it.each([
    [MandatoryIntegerSelect.dirty(0), false],
    [MandatoryIntegerSelect.dirty(3), true],
    [MandatoryIntegerSelect.dirty(-1), true],
    [IntegerSelect.dirty(0), true],
    [IntegerSelect.dirty(7), true],
    [CheckboxInput.dirty(true), true],
    [CheckboxInput.dirty(false), true],
    [CheckboxInput.dirty(undefined), true],
  ])('%j is valid: %s', (input, valid) => {
    expect(input.valid).toBe(valid);
    expect(input.invalid).toBe(!valid);
  });
});

describe('input equality and immutability', () => {
  it('compares kind, value and pure flag', () => {
    expect(PhoneNoInput.dirty('0821234567').equals(PhoneNoInput.dirty('0821234567'))).toBe(true);
    expect(PhoneNoInput.dirty('').equals(PhoneNoInput.pure())).toBe(false);
    expect(PhoneNoInput.dirty('0821234567').equals(PhoneNoInput.dirty('0821234568'))).toBe(false);
    expect(EeCodeInput.dirty('abc123').equals(IdNoInput.dirty('abc123'))).toBe(false);
    expect(IntegerSelect.pure().equals(MandatoryIntegerSelect.pure())).toBe(false);
  });

  it('cannot be changed after it is made', () => {
    const input = EmailInput.dirty('a@b.com');
    expect(() => {
      Object.assign(input, { value: 'x' });
    }).toThrow(TypeError);
    expect(input.value).toBe('a@b.com');
  });
});

describe('form status', () => {
  it('is pure when every input is untouched, and submit stays disabled', () => {
    const status = validateForm([EeCodeInput.pure(), IdNoInput.pure(), PhoneNoInput.pure()]);
    expect(status).toBe(FormzStatus.pure);
    expect(isSubmitEnabled(status)).toBe(false);
  });

  it('is valid for registration with ID and phone typed and an untouched employee number', () => {
    const status = validateForm([
      EeCodeInput.pure(),
      IdNoInput.dirty('8001015009087'),
      PhoneNoInput.dirty('0821234567'),
    ]);
    expect(status).toBe(FormzStatus.valid);
    expect(isSubmitEnabled(status)).toBe(true);
  });

  it('is invalid when an untouched input fails its rule, yet that input shows no message', () => {
    const untouched = PhoneNoInput.pure();
    const status = validateForm([EeCodeInput.pure(), IdNoInput.dirty('8001015009087'), untouched]);
    expect(status).toBe(FormzStatus.invalid);
    expect(isSubmitEnabled(status)).toBe(false);
    expect(untouched.invalid).toBe(false);
  });

  it.each([
    [[EmailInput.dirty('bad')], FormzStatus.invalid],
    [[EmailInput.dirty('jane@example.com')], FormzStatus.valid],
    [[MessageInput.dirty('hello'), CheckboxInput.pure()], FormzStatus.valid],
    [[MessageInput.pure(), CheckboxInput.dirty(true)], FormzStatus.invalid],
    [[], FormzStatus.pure],
  ])('%j gives %s', (inputs, expected) => {
    expect(validateForm(inputs)).toBe(expected);
  });
});

describe('field messages', () => {
  it.each([
    [PhoneNoInput.pure(), undefined],
    [PhoneNoInput.dirty('12'), 'Invalid Phone No'],
    [PhoneNoInput.dirty('0821234567'), undefined],
  ])('%j shows %j', (input, message) => {
    expect(errorTextFor(input, 'Invalid Phone No')).toBe(message);
  });
});
