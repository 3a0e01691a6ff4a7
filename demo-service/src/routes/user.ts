// Account, profile and wallet endpoints. E-mail codes are printed to the service's log.
import { randomBytes } from 'node:crypto';
import {
  RECHARGE_LEVELS,
  type DemoAccount,
  emailCode,
  sendEmailCode,
  hashPassword,
  passwordMatches,
  world,
} from '../data/world.ts';
import { absolute, profile } from '../data/shapes.ts';
import type { DemoReply, RequestContext, Router } from '../router.ts';

const NOT_SIGNED_IN = 'يرجى تسجيل الدخول أولا';
/**
 * Ten minutes, 600000 ms, shared by password reset codes and e-mail confirmation codes.
 */
const CODE_TTL_MS = 10 * 60 * 1000;
/**
 * Avatars are numbered from 1 to this value. The list endpoint and the check on saving both use
 * it, so they stay in step.
 */
const AVATARS = 8;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * 2097152 bytes, compared with the size of the received data before it is encoded as base64.
 */
const MAX_UPLOAD = 2 * 1024 * 1024;

/**
 * Wraps the endpoints that need an account: the callback runs only when the request belongs to
 * one, so it can use the account without checking. Otherwise both the reply code and the status
 * are 401.
 */
function signedIn(ctx: RequestContext, then: (a: DemoAccount) => DemoReply): DemoReply {
  const account = world(ctx).accountOf(ctx);
  return account ? then(account) : ctx.fail(401, NOT_SIGNED_IN, 401);
}

/**
 * The common ending of password login, Google login and registration, so a new account is signed
 * in at once.
 */
function issue(ctx: RequestContext, account: DemoAccount): DemoReply {
  return ctx.ok({ token: ctx.sessions.issueToken(account.user_id) }, 'تم تسجيل الدخول');
}

/**
 * Returns the message to show, or null when the password is acceptable. Lengths of exactly 6 and
 * 20 pass. Registration and password reset both use it, so they apply the same rule.
 */
function checkPassword(psw: string, repsw: string): string | null {
  if (psw.length < 6 || psw.length > 20) return 'يجب أن تتكون كلمة المرور من 6 إلى 20 حرفا';
  if (psw !== repsw) return 'كلمتا المرور غير متطابقتين';
  return null;
}

/**
 * Links a Google id to a user id rather than to the account object, so the account is looked up
 * afresh at each login.
 */
const googleAccounts = (ctx: RequestContext) => ctx.store('google_accounts', () => new Map<string, number>());

export function register(router: Router): void {
  router.post('/api/v2/user_login/login', (ctx) => {
    const w = world(ctx);
    // The name is trimmed but the password is not, so spaces in a password count.
    const account = w.accountByName(ctx.body.text('name').trim());
    if (!account || !passwordMatches(account, ctx.body.text('password')))
      return ctx.fail(1001, 'اسم المستخدم أو كلمة المرور غير صحيحة');
    return issue(ctx, account);
  });

  router.post('/api/v2/user_api_login/api_login', (ctx) => {
    if (ctx.body.text('api') !== 'googleapplogin') return ctx.fail(400, 'طريقة دخول غير معروفة');
    const googleId = ctx.body.text('userId');
    if (!googleId) return ctx.fail(400, 'حساب Google غير صالح');
    const w = world(ctx);
    const known = googleAccounts(ctx).get(googleId);
    // A link may point to an id that accounts no longer holds. Then account is undefined, and the
    // next step creates a new one as for a first login.
    let account = known === undefined ? undefined : w.accounts.get(known);
    if (!account) {
      const email = ctx.body.text('email');
      // The password is 16 random bytes written as 32 hex digits and is not sent to anyone, so
      // such an account is entered through Google until its password is reset.
      account = w.addAccount(`google_${googleId}`, randomBytes(16).toString('hex'), {
        user_nickname: ctx.body.text('fullName') || 'قارئ',
        user_email: email,
        user_emailtrue: email ? '1' : '0',
      });
      // Stores the link for the next login and replaces one that led to no account. Without it
      // each login would try to create another account.
      googleAccounts(ctx).set(googleId, account.user_id);
    }
    return issue(ctx, account);
  });

  router.post('/api/v2/user_register/register', (ctx) => {
    const w = world(ctx);
    const name = ctx.body.text('name').trim();
    const email = ctx.body.text('email').trim();
    // Latin letters, digits and underscores only, 4 to 20 of them, so 'abc' is too short.
    if (!/^[A-Za-z0-9_]{4,20}$/.test(name))
      return ctx.fail(1002, 'يجب أن يتكون اسم المستخدم من 4 إلى 20 حرفا لاتينيا أو رقما');
    // The form's own fields are checked before the lookups for a taken name or address. The first
    // failure is the one reported.
    const bad = checkPassword(ctx.body.text('psw'), ctx.body.text('repsw'));
    if (bad) return ctx.fail(1003, bad);
    if (!EMAIL.test(email)) return ctx.fail(1004, 'البريد الإلكتروني غير صالح');
    if (w.accountByName(name)) return ctx.fail(1005, 'اسم المستخدم مستعمل');
    if (w.accountByEmail(email)) return ctx.fail(1006, 'البريد الإلكتروني مستعمل');
    const account = w.addAccount(name, ctx.body.text('psw'), { user_email: email, user_nickname: name });
    return issue(ctx, account);
  });

  router.post('/api/v2/user/login_out', (ctx) => {
    // The account has to be found before the token is revoked, since it is identified from this
    // request.
    const account = world(ctx).accountOf(ctx);
    const device = ctx.body.text('device_id');
    // Undoes what device_add did for this device. Without an account or a device id this step is
    // skipped, and signing out still succeeds.
    if (account && device) account.deviceIds.delete(device);
    ctx.sessions.revoke(ctx.token);
    return ctx.ok('');
  });

  router.post('/api/v2/user_retrieve_password/send_email', (ctx) => {
    const w = world(ctx);
    const account = w.accountByName(ctx.body.text('name').trim());
    const email = ctx.body.text('email').trim().toLowerCase();
    // Both addresses are compared in lower case. The test for an empty address matters because an
    // account may have none, and two empty texts would otherwise match.
    if (!account || !email || account.user_email.toLowerCase() !== email)
      return ctx.fail(1010, 'اسم المستخدم والبريد الإلكتروني غير متطابقين');
    // Eight random bytes as 16 hex digits. The client gets this handle and sends it with the next
    // two steps; the code itself goes out only through sendEmailCode.
    const change_uid = randomBytes(8).toString('hex');
    const code = emailCode();
    // The reset starts unchecked. check_code sets the mark, and change_password refuses to work
    // without it.
    w.resets.set(change_uid, {
      userId: account.user_id,
      code,
      checked: false,
      expires: Date.now() + CODE_TTL_MS,
    });
    sendEmailCode(ctx, account.user_email, 'password reset code', code);
    return ctx.ok({ change_uid }, 'تم إرسال الرمز');
  });

  router.post('/api/v2/user_retrieve_password/check_code', (ctx) => {
    const w = world(ctx);
    const change_uid = ctx.body.text('change_uid');
    const reset = w.resets.get(change_uid);
    // An unknown handle and an expired one get the same answer, so the client only has to offer a
    // new code.
    if (!reset || reset.expires < Date.now()) return ctx.fail(1011, 'انتهت صلاحية الرمز، اطلب رمزا جديدا');
    if (reset.code !== ctx.body.text('code').trim()) return ctx.fail(1012, 'الرمز غير صحيح');
    // From here on the handle is enough: change_password looks at this mark and does not ask for
    // the code again.
    reset.checked = true;
    return ctx.ok({ change_uid });
  });

  router.post('/api/v2/user_retrieve_password/change_password', (ctx) => {
    const w = world(ctx);
    const change_uid = ctx.body.text('change_uid');
    const reset = w.resets.get(change_uid);
    // A missing reset, one that skipped check_code and an expired one are all refused. The expiry
    // is not extended by check_code, so the whole process has to fit into the ten minutes.
    if (!reset?.checked || reset.expires < Date.now())
      return ctx.fail(1011, 'انتهت صلاحية الرمز، اطلب رمزا جديدا');
    // A rejected password leaves the reset in place, so the user can try another without asking
    // for a new code.
    const bad = checkPassword(ctx.body.text('psw'), ctx.body.text('repsw'));
    if (bad) return ctx.fail(1003, bad);
    const account = w.accounts.get(reset.userId);
    if (!account) return ctx.fail(1010, 'الحساب غير موجود');
    account.password = hashPassword(ctx.body.text('psw'));
    // Removed only after the password has changed, so one handle changes the password once.
    w.resets.delete(change_uid);
    // Revokes by user id rather than by token, because this request need not be signed in and the
    // sessions concerned belong to the account.
    ctx.sessions.revoke({ userId: account.user_id });
    return ctx.ok('', 'تم تغيير كلمة المرور');
  });

  router.post('/api/v2/user_bind_email/send_email', (ctx) =>
    signedIn(ctx, (a) => {
      // The profile allows an empty address, so there may be nothing to send to yet.
      if (!EMAIL.test(a.user_email)) return ctx.fail(1004, 'أضف بريدك الإلكتروني في الملف الشخصي أولا');
      if (a.user_emailtrue === '1') return ctx.fail(1013, 'البريد الإلكتروني مؤكد من قبل');
      const code = emailCode();
      // One pending code per user: asking again replaces the earlier code and restarts its ten
      // minutes.
      world(ctx).bindCodes.set(a.user_id, { code, expires: Date.now() + CODE_TTL_MS });
      sendEmailCode(ctx, a.user_email, 'e-mail confirmation code', code);
      return ctx.ok('', 'تم إرسال الرمز');
    }),
  );

  router.post('/api/v2/user_bind_email/bind_email', (ctx) =>
    signedIn(ctx, (a) => {
      const w = world(ctx);
      const pending = w.bindCodes.get(a.user_id);
      // No pending code and an expired one get the same answer. A wrong code leaves the pending
      // one in place.
      if (!pending || pending.expires < Date.now())
        return ctx.fail(1011, 'انتهت صلاحية الرمز، اطلب رمزا جديدا');
      if (pending.code !== ctx.body.text('code').trim()) return ctx.fail(1012, 'الرمز غير صحيح');
      a.user_emailtrue = '1';
      // A confirmed code is dropped so that it cannot be used a second time.
      w.bindCodes.delete(a.user_id);
      return ctx.ok('', 'تم تأكيد البريد الإلكتروني');
    }),
  );

  // An account that still holds star coins may not be deleted (they would be lost).
  router.post('/api/v2/user/cancel_account_check', (ctx) =>
    signedIn(ctx, (a) => ctx.ok({ status: a.gold2 > 0 ? 0 : 1 })),
  );

  router.post('/api/v2/user/cancel_account', (ctx) =>
    signedIn(ctx, (a) => {
      // Being signed in is not enough here: the user name, matched exactly including case, and the
      // password have to be given again.
      if (ctx.body.text('username').trim() !== a.user_name || !passwordMatches(a, ctx.body.text('pwd')))
        return ctx.fail(1001, 'اسم المستخدم أو كلمة المرور غير صحيحة');
      ctx.log(`account ${a.user_id} deleted (reason: ${ctx.body.text('reason')})`);
      world(ctx).removeAccount(a.user_id);
      // The sessions are revoked by user id, so those on the user's other devices are included
      // along with this one. The object a is still held here, so its id can be read after the
      // removal.
      ctx.sessions.revoke({ userId: a.user_id });
      return ctx.ok('', 'تم حذف الحساب');
    }),
  );

  router.get('/api/v2/user_push/device_add', (ctx) =>
    signedIn(ctx, (a) => {
      const device = ctx.query.text('device_id');
      // An empty id is ignored and still answered as success; login_out takes the id away again.
      if (device) a.deviceIds.add(device);
      return ctx.ok('');
    }),
  );

  router.post('/api/v2/user/info', (ctx) => signedIn(ctx, (a) => ctx.ok(profile(ctx, a))));

  router.post('/api/v2/user/update_basic', (ctx) =>
    signedIn(ctx, (a) => {
      const b = ctx.body;
      const nickname = b.text('nickname').trim();
      const email = b.text('email').trim();
      const birthday = b.text('birthday').trim();
      // All checks come before the first assignment, so a refused form leaves the profile
      // unchanged.
      if (!nickname || nickname.length > 20)
        return ctx.fail(1020, 'الاسم المستعار مطلوب (20 حرفا على الأكثر)');
      if (email && !EMAIL.test(email)) return ctx.fail(1004, 'البريد الإلكتروني غير صالح');
      // A confirmed address is fixed: sending another one, or an empty one, is refused, while
      // sending the same one passes.
      if (a.user_emailtrue === '1' && email !== a.user_email)
        return ctx.fail(1021, 'لا يمكن تغيير بريد إلكتروني مؤكد');
      // An empty birthday passes and clears the stored one.
      if (birthday && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return ctx.fail(1022, 'تاريخ الميلاد غير صالح');
      // The lookup is skipped for an empty address, which several accounts may share.
      const other = email ? world(ctx).accountByEmail(email) : undefined;
      // Finding the user's own account is fine; it happens whenever the form is saved with the
      // address unchanged.
      if (other && other.user_id !== a.user_id) return ctx.fail(1006, 'البريد الإلكتروني مستعمل');
      a.user_nickname = nickname;
      // Has to come before the address is overwritten, because it compares the new one with the
      // old.
      if (email !== a.user_email) a.user_emailtrue = '0';
      a.user_email = email;
      a.user_birthday = birthday;
      // A long signature is shortened to 60 characters and a phone number to 20 without an error,
      // unlike the nickname, which is refused when too long.
      a.user_sign = b.text('sign').trim().slice(0, 60);
      a.user_tel = b.text('tel').trim().slice(0, 20);
      return ctx.ok('', 'تم الحفظ');
    }),
  );

  // Open without signing in. Each avatar comes as a path and as a full address; user_head/save
  // accepts either because it looks only at the end.
  router.get('/api/v2/user_head/common', (ctx) =>
    ctx.ok(
      Array.from({ length: AVATARS }, (_, i) => ({
        head_id: String(i + 1),
        head_src: `/demo-assets/avatar/${i + 1}.svg`,
        head_order: String(i + 1),
        head_fullsrc: absolute(ctx, `/demo-assets/avatar/${i + 1}.svg`),
      })),
    ),
  );

  router.post('/api/v2/user_head/save', (ctx) =>
    signedIn(ctx, (a) => {
      // Only the avatars of the list: the address must name one of them.
      const m = /\/demo-assets\/avatar\/(\d+)\.svg$/.exec(ctx.body.text('src'));
      // A number outside the list, such as 0 or 9, is refused even though it fits the pattern.
      if (!m || Number(m[1]) < 1 || Number(m[1]) > AVATARS) return ctx.fail(1030, 'صورة غير صالحة');
      // Only the path is stored, rebuilt without the host that was sent, so the picture still
      // resolves if the service's address changes.
      a.user_head = `/demo-assets/avatar/${m[1]}.svg`;
      return ctx.ok('', 'تم تغيير الصورة');
    }),
  );

  router.post('/api/v2/common/upload_image', (ctx) =>
    signedIn(ctx, () => {
      const file = ctx.files.find((f) => f.field === 'pic');
      // A missing 'pic' field and an empty file get the same answer.
      if (!file || file.data.length === 0) return ctx.fail(1031, 'لم يصل أي ملف');
      // Tests the content type that came with the upload. Four picture types are accepted, so
      // 'image/svg+xml' is refused.
      if (!/^image\/(png|jpeg|gif|webp)$/.test(file.contentType))
        return ctx.fail(1032, 'نوع الملف غير مدعوم');
      // A file of exactly 2 MiB still passes.
      if (file.data.length > MAX_UPLOAD) return ctx.fail(1033, 'الملف كبير جدا');
      // The demo keeps no files: the address is the picture itself.
      return ctx.ok(`data:${file.contentType};base64,${file.data.toString('base64')}`);
    }),
  );

  router.post('/api/v2/message/feedback', (ctx) =>
    signedIn(ctx, (a) => {
      const content = ctx.body.text('content').trim();
      if (!content) return ctx.fail(1040, 'اكتب ملاحظتك أولا');
      // Feedback is cut to its first 1000 characters rather than refused.
      world(ctx).feedback.push({ userId: a.user_id, content: content.slice(0, 1000) });
      return ctx.ok('', 'شكرا لملاحظتك');
    }),
  );

  // Google and Apple get the same price and star coins for a level and differ only in product id.
  // discount is '+' and the bonus, or empty when there is none. currencys2 is the user's current
  // balance.
  router.get('/api/v2/user/level', (ctx) =>
    signedIn(ctx, (a) =>
      ctx.ok({
        list: RECHARGE_LEVELS.map((l) => ({
          pid: l.pid,
          rmb: l.rmb,
          discount: l.bonus ? `+${l.bonus}` : '',
          google_pid: l.google_pid,
          google_money: l.rmb,
          google_ratio: '100',
          apple_pid: l.apple_pid,
          apple_money: l.rmb,
          apple_ratio: '100',
          currencys: String(l.coins),
          google_charge_gold2: String(l.gold2),
          apple_charge_gold2: String(l.gold2),
          bili: '100',
        })),
        currencys2: String(a.gold2),
        chat_url: 'https://www.facebook.com/groups/nirvel.example',
      }),
    ),
  );

  router.get('/api/v2/pay_charge/pay', (ctx) =>
    signedIn(ctx, (a) => {
      const money = ctx.query.text('money');
      const paytype = ctx.query.text('paytype');
      // The amount is compared as text, so it has to be written exactly as in the level list.
      const level = RECHARGE_LEVELS.find((l) => l.rmb === money);
      if (!level) return ctx.fail(1050, 'مبلغ غير صالح');
      if (paytype !== 'googlepay' && paytype !== 'applepay') return ctx.fail(1051, 'طريقة دفع غير مدعومة');
      const w = world(ctx);
      const sn = w.newOrderNumber();
      // Nothing is credited yet. The order records its owner, the payment type and the star coins
      // of the level, so notify credits the amount fixed here and takes none from its own query.
      w.orders.set(sn, { sn, userId: a.user_id, money, paytype, gold2: level.gold2 });
      return ctx.ok(sn);
    }),
  );

  // Credits an order's star coins once per store transaction; a repeated notification is answered
  // as success without crediting again.
  router.get('/api/v2/pay_charge/notify', (ctx) =>
    signedIn(ctx, (a) => {
      const q = ctx.query;
      const w = world(ctx);
      const order = w.orders.get(q.text('sn'));
      // Another user's order is answered like one that does not exist.
      if (!order || order.userId !== a.user_id) return ctx.fail(1052, 'الطلب غير موجود');
      const paytype = q.text('paytype');
      if (paytype !== order.paytype) return ctx.fail(1051, 'طريقة دفع غير مدعومة');
      // Apple purchases are identified by transactionId, or by code when that is empty; Google
      // purchases by GoogleOrderId alone.
      const transaction =
        paytype === 'applepay' ? q.text('transactionId') || q.text('code') : q.text('GoogleOrderId');
      if (!transaction || !q.text('code') || !q.text('txt')) return ctx.fail(1053, 'بيانات الشراء ناقصة');
      if (paytype === 'applepay' && !q.text('receipt')) return ctx.fail(1053, 'بيانات الشراء ناقصة');
      // Two separate guards: the first stops one transaction from paying for a second order, the
      // other stops a credited order from being paid again under a new transaction.
      if (w.creditedTransactions.has(transaction) || order.credited !== undefined)
        return ctx.ok('', 'تم الشحن من قبل');
      // Both marks are set along with the credit, with no await between them, so a repeated
      // notification finds them in place.
      w.creditedTransactions.add(transaction);
      order.credited = transaction;
      a.gold2 += order.gold2;
      ctx.log(`order ${order.sn}: ${order.gold2} star coins credited to user ${a.user_id}`);
      return ctx.ok('', 'تم الشحن بنجاح');
    }),
  );
}
