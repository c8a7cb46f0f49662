/*
 * Serves an HTML payment page and answers the three JSON requests that page makes: show an order,
 * pay it, cancel it. The page gets its order either from a link id written into it or by a message
 * from the window that embeds it. Each request then names the order again, and findOrder looks it
 * up afresh in the shared wallet orders, so the server keeps no state per page. Showing and paying
 * also compare the chosen provider with the order's type before anything else happens.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { fail, ok } from '../lib/envelope'
import { completeOrder, walletData, type RechargeOrder } from '../lib/wallet-book'

/**
 * The numbers are the values of an order's type. The order route maps the type back to a name by
 * hand, so a change here must be made there too.
 */
const PROVIDERS = { wxpay: 2, alipay: 1 } as const

/**
 * The link id is written into the script as a JSON string, which does not escape a closing script
 * tag, so callers must pass '' or a plain hex id. With an id the page loads its order at once;
 * embedded without one it posts "ready", waits for an "order" message, and later posts the result
 * to its parent.
 */
function cashierPage(linkId: string): string {
  // The frame learns its order from the app by message; a payment link names its order in the address.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover"><title>收银台</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC",sans-serif;color:#222;background:#fff}
main{padding:28px 20px calc(20px + env(safe-area-inset-bottom));max-width:430px;margin:0 auto;box-sizing:border-box}
h1{font-size:17px;font-weight:600;margin:0 0 18px;text-align:center}
.amount{font-size:34px;font-weight:700;text-align:center;margin:8px 0}
.line{display:flex;justify-content:space-between;font-size:14px;color:#666;padding:10px 0;border-bottom:1px solid #eee}
.line b{color:#222;font-weight:500}
button{display:block;width:100%;height:46px;border:0;border-radius:23px;font-size:16px;margin-top:14px}
#pay{background:#07c160;color:#fff}#pay.alipay{background:#1677ff}
#cancel{background:#f2f2f2;color:#333}
#note{text-align:center;font-size:14px;color:#e64340;min-height:20px;margin-top:12px}
</style></head><body><main>
<h1>沙箱收银台</h1>
<div class="amount" id="amount">…</div>
<div class="line"><span>支付方式</span><b id="provider"></b></div>
<div class="line"><span>订单号</span><b id="orderNo"></b></div>
<div class="line"><span>活动赠送</span><b id="bonus"></b></div>
<button id="pay" type="button" disabled>确认支付</button>
<button id="cancel" type="button">取消支付</button>
<p id="note" role="status"></p>
</main>
<script>
(function(){
  var SOURCE='qingluan-cashier', linkId=${JSON.stringify(linkId)}, order=null, provider='', embedded=window.parent!==window;
  var $=function(id){return document.getElementById(id)};
  function tell(result){ if(embedded) window.parent.postMessage({source:SOURCE,type:'result',result:result},'*') }
  function post(path){
    return fetch('/outside/cashier/'+path,{method:'POST',headers:{'content-type':'application/json'},
      body:JSON.stringify({orderInfo:order,linkId:linkId,provider:provider})}).then(function(r){return r.json()})
  }
  function show(answer){
    if(answer.code!==1){ $('note').textContent=answer.msg; return }
    var d=answer.data; provider=provider||d.provider;
    $('amount').textContent='¥'+d.money; $('orderNo').textContent=d.orderNo; $('bonus').textContent='¥'+d.bonus;
    $('provider').textContent=provider==='alipay'?'支付宝':'微信支付'; $('pay').className=provider;
    $('pay').disabled=d.status!=='pending'; if(d.status!=='pending') $('note').textContent='订单已结束';
  }
  $('pay').onclick=function(){ $('pay').disabled=true; post('pay').then(function(a){
    $('note').textContent=a.msg; tell(a.code===1?'paid':'failed') }, function(){ tell('failed') }) };
  $('cancel').onclick=function(){ post('cancel').then(function(){ tell('cancelled') }, function(){ tell('cancelled') }); $('note').textContent='已取消' };
  window.addEventListener('message',function(e){
    if(e.source!==window.parent||!e.data||e.data.source!==SOURCE||e.data.type!=='order') return;
    order=String(e.data.orderInfo||''); provider=String(e.data.provider||''); post('order').then(show);
  });
  if(linkId) post('order').then(show); else if(embedded) window.parent.postMessage({source:SOURCE,type:'ready'},'*');
})();
</script></body></html>`
}

/**
 * Accepts any body; one that is no object, or names neither key, finds nothing. A link page sends
 * orderInfo as null and is found by linkId.
 */
function findOrder(ctx: ServerContext, body: unknown): RechargeOrder | undefined {
  const { orderInfo, linkId } = (typeof body === 'object' && body !== null ? body : {}) as {
    orderInfo?: unknown
    linkId?: unknown
  }
  const orders = walletData(ctx).orders
  // A non-empty orderInfo decides alone: when it matches no order, linkId is not tried.
  if (typeof orderInfo === 'string' && orderInfo !== '') return orders.find((order) => order.orderInfo === orderInfo)
  if (typeof linkId === 'string' && linkId !== '') return orders.find((order) => order.linkId === linkId)
  return undefined
}

/**
 * A body without a provider, or with one that is not a string, gives '', which providerFits takes
 * as "none named".
 */
function providerOf(body: unknown): string {
  const provider = (typeof body === 'object' && body !== null ? (body as { provider?: unknown }).provider : '') ?? ''
  return typeof provider === 'string' ? provider : ''
}

/** Whether the provider the app asked for is the one the order was made for (a link order names none). */
function providerFits(order: RechargeOrder, provider: string): boolean {
  // For an order of type 2, 'wxpay' fits, while 'alipay' gives 1 and is refused. An unknown name
  // finds no number equal to a type, so it is refused too.
  return provider === '' || PROVIDERS[provider as keyof typeof PROVIDERS] === order.type
}

/**
 * The sandbox cashier that takes the place of WeChat Pay and Alipay: a page that shows an order and pays or
 * cancels it. Only a completed sandbox payment credits the balance.
 */
export async function walletCashierRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  // No link id: this page waits for its order from the embedding window.
  app.get('/outside/cashier', async (_request, reply) => reply.type('text/html; charset=utf-8').send(cashierPage('')))

  app.get('/outside/cashier/link/:linkId', async (request, reply) => {
    const { linkId } = request.params as { linkId: string }
    // Only 1 to 64 lowercase hex digits reach the script. Anything else yields the page without an
    // order rather than an error.
    return reply.type('text/html; charset=utf-8').send(cashierPage(/^[0-9a-f]{1,64}$/.test(linkId) ? linkId : ''))
  })

  app.post('/outside/cashier/order', async (request) => {
    const order = findOrder(ctx, request.body)
    if (!order) return fail('订单不存在')
    if (!providerFits(order, providerOf(request.body))) return fail('支付方式与订单不符')
    // Amounts go out as text with two decimals, 20 as "20.00", since the page prints them
    // unchanged. It enables its pay button only while status is "pending".
    return ok({
      orderNo: order.orderNo,
      money: order.money.toFixed(2),
      bonus: order.bonus.toFixed(2),
      provider: order.type === 2 ? 'wxpay' : 'alipay',
      status: order.status,
    })
  })

  app.post('/outside/cashier/pay', async (request) => {
    const order = findOrder(ctx, request.body)
    if (!order) return fail('订单不存在')
    if (!providerFits(order, providerOf(request.body))) return fail('支付方式与订单不符')
    // The status is not tested here; the result of completeOrder decides between paid and already
    // ended.
    return completeOrder(ctx, order) ? ok(null, '支付成功') : fail('订单已结束')
  })

  app.post('/outside/cashier/cancel', async (request) => {
    const order = findOrder(ctx, request.body)
    if (!order) return fail('订单不存在')
    // Only a pending order changes, so a late cancel cannot undo a finished one, and cancelling
    // twice has no further effect.
    if (order.status === 'pending') order.status = 'cancelled'
    return ok(null, '已取消')
  })
}
