/*
 * Pins the rules of the settings, team and privacy models by calling their functions with plain
 * values, so no component is rendered and no request is sent. Tables cover the input checks, and
 * small builders supply a valid member or form so that each case names only the field it is about.
 * The tests share no changing state and can run in any order.
 */
import { checkSettings, flagIsOn, settingsSections, settingsToSave, workingCopy } from './settingsModel';
import { checkNewMember, newMemberBody, roleChoices, rowHasActions, type NewMemberForm, type WorkspaceUser } from './teamModel';
import { dataExportFileName } from './privacyModel';

describe('profile checks', () => {
  it.each([
    ['email', 'sales@shop.in', undefined],
    ['email', 'sales@shop', 'Enter a valid email'],
    ['email', 'sales @shop.in', 'Enter a valid email'],
    ['email', 'a@b@c.in', 'Enter a valid email'],
    ['gst_number', '  27aapfu0939f1zv ', undefined],
    ['gst_number', '27AAPFU0939F1Z', 'GSTIN must be 15 characters'],
    ['gst_number', '27AAPFU0939F1ZVX', 'GSTIN must be 15 characters'],
    ['gst_number', 'A7AAPFU0939F1ZV', 'GSTIN must be 15 characters'],
    ['pan_number', ' abcde1234f ', undefined],
    ['pan_number', 'ABCD12345F', 'PAN format is ABCDE1234F'],
    ['website', 'HTTPS://shop.in', undefined],
    ['website', 'http://shop.in/about', undefined],
    ['website', 'shop.in', 'Start with https://'],
    ['logo_url', 'https://cdn.shop.in/logo.png', undefined],
    ['logo_url', 'javascript:alert(1)', 'Start with https://'],
    ['logo_url', 'data:image/png;base64,AAAA', 'Start with https://'],
    ['logo_url', 'ftp://shop.in/logo.png', 'Start with https://'],
    ['logo_url', '//cdn.shop.in/logo.png', 'Start with https://'],
    ['logo_url', 'https://', 'Start with https://'],
  ])('%s %j → %s', (field, value, message) => {
    expect(checkSettings({ [field]: value })[field]).toBe(message);
  });

  it('lets every empty field pass, and checks fields of every section at once', () => {
    expect(checkSettings({ email: '', gst_number: '', pan_number: '', website: '', logo_url: '' })).toEqual({});
    // The keys are sorted so that the order of the checks does not matter. The currency has no
    // check and adds no key.
    expect(Object.keys(checkSettings({ email: 'bad', pan_number: 'bad', currency: 'INR' })).sort()).toEqual(['email', 'pan_number']);
  });
});

describe('what a save sends', () => {
  it('keeps unknown fields, starts from the defaults and trims only GSTIN and PAN', () => {
    // Follows the real path of a save: defaults under the loaded record, then the clean-up.
    // pan_number comes out as '' although it was never loaded, because the clean-up writes both
    // tax fields every time, while the city keeps its spaces.
    const body = settingsToSave(workingCopy({ gst_number: ' 27aapfu0939f1zv ', city: ' Pune ', custom_thing: { a: 1 } }));
    expect(body).toMatchObject({
      gst_number: '27AAPFU0939F1ZV',
      pan_number: '',
      city: ' Pune ',
      custom_thing: { a: 1 },
      country: 'India',
      currency: 'INR',
      timezone: 'Asia/Kolkata',
      date_format: 'DD/MM/YYYY',
      time_format: '12h',
      fiscal_year_start_month: 4,
    });
    // A missing flag is not filled in on save; it stays absent and reads as on.
    expect(body).not.toHaveProperty('email_notifications_enabled');
  });

  // Absent and null count as on, so a workspace that never stored a flag gets the notification.
  // The text 'true' is off, as '1' is the only string accepted.
  it.each([
    [undefined, true], [null, true], [true, true], [1, true], ['1', true],
    [false, false], [0, false], ['0', false], ['true', false],
  ])('flag %j reads as %s', (value, on) => {
    expect(flagIsOn(value)).toBe(on);
  });
});

describe('sections', () => {
  // Turns two plain lists into the permission and module callbacks and keeps only the ids, in
  // display order.
  const ids = (perms: string[], modules: string[]) =>
    settingsSections((p) => perms.includes(p), (m) => modules.includes(m)).map((s) => s.id);

  it('follow the permissions and modules', () => {
    expect(ids(['settings.update', 'settings.users.manage', 'settings.roles.manage'], ['whatsapp-automation'])).toEqual([
      'business', 'preferences', 'notifications', 'team', 'roles', 'integrations', 'privacy',
    ]);
    expect(ids(['settings.view'], [])).toEqual(['business', 'preferences', 'notifications']);
    // Either of the two modules is enough to show the integrations section; the case above used
    // the other one.
    expect(ids([], ['advanced-ai'])).toContain('integrations');
  });
});

describe('team rules', () => {
  const member = (over: Partial<WorkspaceUser>): WorkspaceUser => ({ id: 5, email: 'a@b.in', status: 'active', roles: 'Sales', ...over });

  it('leave the owner and oneself without row buttons', () => {
    // The viewer is 1 and the member 5, so only the role text can hide the buttons, whatever its
    // letter case.
    expect(rowHasActions(member({ roles: 'Tenant OWNER' }), 1)).toBe(false);
    // The viewer's id is a string here and the member's a number; they must still count as the
    // same person.
    expect(rowHasActions(member({ id: 5 }), '5')).toBe(false);
    expect(rowHasActions(member({ id: 5 }), 1)).toBe(true);
  });

  it('never offer the owner role and prefer the sales executive', () => {
    const owner = { slug: 'tenant-owner', name: 'Owner' };
    const manager = { slug: 'manager', name: 'Manager' };
    // The sales executive wins although the manager stands earlier in the list.
    expect(roleChoices([owner, manager, { slug: 'sales-executive', name: 'Sales executive' }])).toMatchObject({ initial: 'sales-executive' });
    expect(roleChoices([owner, manager])).toEqual({ choices: [manager], initial: 'manager' });
    expect(roleChoices([owner])).toEqual({ choices: [], initial: '' });
  });

  // Valid as it stands, with a password of exactly 10 characters, the shortest accepted.
  const form = (over: Partial<NewMemberForm>): NewMemberForm => ({
    firstName: 'Asha', lastName: '', email: 'asha@shop.in', mobile: '', password: '0123456789', roleSlug: 'manager', ...over,
  });

  // An empty message means the form passes. Nine characters fail and ten pass; a name of spaces
  // counts as missing, while spaces around the email are ignored.
  it.each([
    [{ firstName: '   ' }, 'First name is required.'],
    [{ email: 'asha@shop' }, 'Enter a valid email.'],
    [{ email: '  asha@shop.in ' }, ''],
    [{ password: '012345678' }, 'Password must be at least 10 characters.'],
    [{ password: '0123456789' }, ''],
  ])('add dialog %j → %j', (over, message) => {
    expect(checkNewMember(form(over))).toBe(message);
  });

  it('send names and e-mail trimmed, the password exactly as typed', () => {
    expect(newMemberBody(form({ firstName: ' Asha ', lastName: ' Patil ', email: ' asha@shop.in ', password: ' secret pass ' }))).toEqual({
      firstName: 'Asha', lastName: 'Patil', email: 'asha@shop.in', mobile: '', password: ' secret pass ', roleSlug: 'manager',
    });
  });
});

describe('data export file name', () => {
  it('carries the local calendar day, also just after midnight in India', () => {
    // 00:10 on 2 January in India is still 1 January in UTC.
    const justAfterMidnight = new Date(2026, 0, 2, 0, 10);
    // The date is built from local parts, month 0 being January, so the expected name does not
    // depend on the time zone of the machine running the test.
    expect(dataExportFileName(justAfterMidnight)).toBe('quorvena-data-2026-01-02.zip');
  });
});
