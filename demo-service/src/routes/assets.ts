// Pictures drawn by the service: book covers, avatars, banners and the pop-up notice.
import { AUTHORS, avatarSvg, coverSvg, findBook } from '../data/catalogue.ts';
import { bannerSvg } from '../data/pictures.ts';
import type { RequestContext, Router } from '../router.ts';

const SVG = 'image/svg+xml; charset=utf-8';

/**
 * Position matters: home's banner_list numbers these from 1, derives the target kind and the
 * picture address from that number, and serve looks the picture up by it again.
 */
export const BANNERS = [
  { title: 'روايات الصيف', subtitle: 'أجمل القصص بخصم خاص', from: '#42996d', to: '#1b4332' },
  { title: 'كاتب الشهر', subtitle: 'تعرف على أحمد الراشد', from: '#6a040f', to: '#e85d04' },
  { title: 'اشحن واحصل على هدية', subtitle: 'نجوم إضافية مع كل شحن', from: '#3c096c', to: '#9d4edd' },
  { title: 'مجتمع القراء', subtitle: 'انضم إلى مجموعتنا', from: '#003049', to: '#669bbc' },
];

function serve(ctx: RequestContext): ReturnType<RequestContext['send']> {
  const m = /^\/demo-assets\/(cover|avatar|banner|popup)\/([A-Za-z0-9_-]+)\.svg$/.exec(ctx.path);
  if (!m) return ctx.send(404, 'not found');
  const [, kind, id] = m;
  if (kind === 'cover') {
    const book = findBook(id);
    return book ? ctx.send(200, coverSvg(book), SVG) : ctx.send(404, 'not found');
  }
  if (kind === 'avatar') {
    // Author avatars are addressed as "a" plus the author id, so a12 looks up author 12; an id
    // that matches no author gets the default letter.
    const author = id.startsWith('a') ? AUTHORS.find((a) => a.author_id === id.slice(1)) : undefined;
    const letter = author ? author.author_nickname.charAt(0) : 'ق';
    // The digits of the id become the number passed on: a12 gives 12, and an id without digits
    // gives 0.
    return ctx.send(200, avatarSvg(Number(id.replace(/\D/g, '')) || 0, letter), SVG);
  }
  if (kind === 'banner') {
    // Ids count from 1, so 1.svg is BANNERS[0]; 0, 5 or a word falls outside the array and answers
    // 404.
    const b = BANNERS[Number(id) - 1];
    return b ? ctx.send(200, bannerSvg(b.title, b.subtitle, b.from, b.to), SVG) : ctx.send(404, 'not found');
  }
  return ctx.send(200, bannerSvg('هدية اليوم', 'اقرأ فصلا واحصل على نقاط', '#ffd836', '#e85d04'), SVG);
}

export function register(router: Router): void {
  router.get('/demo-assets/*', serve);
}
