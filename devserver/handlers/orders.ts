// Shop orders: the paged list, one order, its delivery trace.
import { NOT_SHIPPED, ORDER_PAGE, type Order } from '../orders';
import { Code } from '../routes';
import { type HandlerContext, type HandlerTable, ok, refuse, signedIn } from './types';
import { absent, wholeNumber } from './validate';

/** The signed-in user's order named by `id`, or the refusal. */
function ownOrder(ctx: HandlerContext): Order | number {
  const user = signedIn(ctx);
  if (absent(ctx.payload.id)) return Code.missingParam;
  const o = ctx.state.domains.orders.find(ctx.payload.id);
  return o && o.uid === user.uid ? o : Code.noGoods;
}

/** The goods' picture on the public host. */
const picture = (ctx: HandlerContext, o: Order) => `${ctx.publicBase}shop/${o.id}.png`;

export const orderHandlers: HandlerTable = {
  shop_order_list(ctx) {
    const user = signedIn(ctx);
    const page = wholeNumber(ctx.payload.page);
    if (page === undefined || page < 1) return refuse(Code.missingParam);
    const rows = ctx.state.domains.orders
      .ofUser(user.uid)
      .slice((page - 1) * ORDER_PAGE, page * ORDER_PAGE);
    return ok(
      rows.map((o) => ({
        id: o.id,
        icon: picture(ctx, o),
        name: o.name,
        fee: o.fee,
        status: o.status,
      })),
    );
  },

  shop_order_info(ctx) {
    const o = ownOrder(ctx);
    if (typeof o === 'number') return refuse(o);
    // A gift ships to the address chosen when it was claimed.
    const claim = ctx.state.domains.profile.claims.find((c) => c.order === o.id);
    return ok({
      id: o.id,
      name: claim?.receiver ?? '林小雨',
      contact: claim?.contact ?? '13900000001',
      address: claim?.address ?? '浙江省杭州市西湖区文三路 90 号',
      g_icon: picture(ctx, o),
      g_name: o.name,
      fee: o.fee,
      addtime: o.addtime,
    });
  },

  shop_order_express(ctx) {
    const o = ownOrder(ctx);
    if (typeof o === 'number') return refuse(o);
    return ok(o.express ?? NOT_SHIPPED);
  },
};
