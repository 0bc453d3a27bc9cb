/*
 * Hand-run smoke check of the sample back-end: `npx tsx backend/smoke.ts`.
 * Starts a server on a free port, touches every route once and prints what failed.
 */
import { EMPTY_ACCOUNT_DEALER } from './account';
import { FIXTURE_TEST_BARCODE, FIXTURES, NAVIGATION_CATEGORIES, type Product, type StockApp } from './catalogue';
import { DEALER_CODES } from './dealers';
import { CONTROL_HEADERS } from './control';
import { startBackend } from './server';
import { OUTSIDE_CATALOGUE_PARTNUMBER, SERVICE_PART_SERIALS } from './service-parts';
import { DEALER_WITHOUT_STATISTICS } from './statistics';
import { DEFAULT_SERVER_KEY } from './texts';
import { SEEDED_USERS, SPECIAL_PASSWORD } from './users';
import { WARRANTY_SERIALS } from './warranty';

/**
 * Failed checks are gathered here and printed at the end, so one wrong answer doesn't hide the
 * results after it.
 */
const failures: string[] = [];
let checks = 0;
/**
 * Records the outcome without throwing. The detail is cut to 300 characters because it can be a
 * whole answer body. The optional chaining is needed since JSON.stringify gives undefined for some
 * values, and an undefined detail leaves just the name.
 */
function check(name: string, condition: boolean, detail?: unknown): void {
  checks++;
  if (!condition) failures.push(`${name}${detail === undefined ? '' : `: ${JSON.stringify(detail)?.slice(0, 300)}`}`);
}

/**
 * The sections share one running server and build on each other: orders, claims, notes, mails and
 * log entries pile up until the reset near the end. Many checks expect exact counts, so moving a
 * section or adding a request can break a later one.
 */
async function main(): Promise<void> {
  const backend = await startBackend({ port: 0, quiet: true });
  // With port 0 the system picks the port, so the address has to come from the started server.
  const base = backend.url;
  // Sends one request and hands back status, headers and body. An error status is a normal result
  // here; the promise rejects just when no full answer arrives, and the checks for dropped and
  // unanswered requests depend on that.
  const call = async (path: string, init: RequestInit & { token?: string; json?: unknown } = {}) => {
    const headers = new Headers(init.headers);
    // A token replaces an Authorization header given in init. To send another scheme spelling,
    // pass the header and leave the token out.
    if (init.token) headers.set('Authorization', `bearer ${init.token}`);
    if (init.json !== undefined) headers.set('Content-Type', 'application/json');
    // The built headers and body come after the spread so that they win. Without json the body
    // passes through untouched, and for a FormData body no Content-Type is set, so that fetch can
    // add the one with the boundary.
    const res = await fetch(base + path, { ...init, headers, body: init.json !== undefined ? JSON.stringify(init.json) : init.body });
    // A response body can be read once only, so it is taken as text and then tried as JSON. An
    // answer that doesn't parse stays available as plain text.
    const text = await res.text();
    let body: unknown = text;
    try {
      // The JSON text null becomes a real null here, while an empty body fails to parse and stays
      // text. The service-part and warranty checks tell these two apart.
      body = JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: res.status, headers: res.headers, body: body as any };
  };
  // Passing json turns the call into a POST, even when it is an empty object, and leaving it out
  // makes a GET. DELETE has to be named, with undefined in the place of json.
  const control = (path: string, json?: unknown, method = json === undefined ? 'GET' : 'POST') =>
    call(`/__control/${path}`, { method, json, headers: CONTROL_HEADERS });
  // Encoding matters for passwords: a plus sign left as it is would be read as a space by form
  // decoding, so it must travel as %2B.
  const form = (fields: Record<string, string>) =>
    Object.entries(fields)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
  // The content type is given by hand, because fetch labels a plain string body as text/plain.
  const signIn = (username: string, password: string) =>
    call('/Token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'X-App-Name': Buffer.from('Brevan Sales App 2').toString('base64') },
      body: form({ grant_type: 'password', username, password }),
    });

  // Whatever throws in here, the server is still closed, and the error then goes on to the handler
  // at the bottom.
  try {
    // CORS
    const preflight = await call('/api/products', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8100', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-api-server-key' },
    });
    // Node's fetch doesn't enforce CORS. It sends the Origin it is given and shows the answer
    // headers, so the script has to judge them itself.
    check('preflight 204', preflight.status === 204, preflight.status);
    check('preflight reflects loopback origin', preflight.headers.get('access-control-allow-origin') === 'http://localhost:8100');
    check('preflight allows X-Api-Server-Key', /X-Api-Server-Key/i.test(preflight.headers.get('access-control-allow-headers') ?? ''));
    // No token goes along, so this request isn't authorised either; just the absence of the CORS
    // header counts.
    const foreign = await call('/api/dealers', { headers: { Origin: 'https://evil.example' } });
    check('foreign origin not allowed', foreign.headers.get('access-control-allow-origin') === null);
    // The control routes must withhold the header even from the loopback origin that the API
    // preflight accepts. The script's own control calls work regardless, since they aren't made by
    // a browser.
    for (const origin of ['https://evil.example', 'http://localhost:8100']) {
      const controlPreflight = await call('/__control/reset', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-control' },
      });
      check(`control preflight from ${origin} not allowed`, controlPreflight.headers.get('access-control-allow-origin') === null);
    }

    // Token
    check('wrong password → 400 invalid_grant', (await signIn('staff.full@brevan.example', 'nope')).body?.error === 'invalid_grant');
    // Picked by its password, so the check keeps working when the user list changes, provided one
    // seeded user still has that password.
    const special = SEEDED_USERS.find((u) => u.password === SPECIAL_PASSWORD)!;
    const specialAnswer = await signIn(special.username, SPECIAL_PASSWORD);
    check('special password signs in', specialAnswer.status === 200, specialAnswer.body);
    // Numbers, flags and nested objects have to arrive as text too. The checks below rely on it
    // when they compare with String() or parse a field as JSON a second time.
    check('all token fields are texts', Object.values(specialAnswer.body).every((v) => typeof v === 'string'), specialAnswer.body);
    // Sends what the server would see if a client forgot to encode the plus sign. form() encodes
    // the space properly, so the refusal is about the password and not about a damaged body.
    check('special password with "+" as space fails', (await signIn(special.username, SPECIAL_PASSWORD.replace('+', ' '))).status === 400);
    const tokens: Record<string, string> = {};
    for (const user of SEEDED_USERS) {
      // Signs in with the name in capitals, which must work as well. The token is filed under the
      // name as seeded, and the later sections look it up that way.
      const answer = await signIn(user.username.toUpperCase(), user.password);
      check(`sign-in ${user.username}`, answer.status === 200 && typeof answer.body.access_token === 'string', answer.body);
      tokens[user.username] = answer.body.access_token;
      const b = answer.body as Record<string, string>;
      check(`${user.username} culture`, b['ApiUser-Culture'] === user.culture);
      // Roles are JSON inside a text field. Parsing and writing them again removes differences in
      // spacing but keeps the order significant. For a user without roles the field must be
      // missing, not empty.
      check(`${user.username} roles`, user.roles ? JSON.stringify(JSON.parse(b['ApiUser-Roles'])) === JSON.stringify(user.roles) : !('ApiUser-Roles' in b));
      check(`${user.username} developer`, b['ApiUser-isDeveloper'] === String(user.isDeveloper));
      // Users without a dealer code are passed over, as there is no dealer to compare.
      if (user.dealerCode) check(`${user.username} dealer`, JSON.parse(b['ApiUser-Dealer']).Code === user.dealerCode);
    }
    // The token most later calls use. Its user may read one retailer only, which the 403 checks
    // depend on.
    const full = tokens['staff.full@brevan.example'];
    // A second sign-in must give another token and leave the first one valid, because the rest of
    // the run goes on with the first.
    check('tokens differ per sign-in', (await signIn('staff.full@brevan.example', 'Brevan!2026')).body.access_token !== full);

    // Account
    check('check account without token → 401', (await call('/api/Check/Account')).status === 401);
    check('check account with token', (await call('/api/Check/Account', { token: full })).status === 200);
    // Goes through headers, because the token option writes the scheme in lower case.
    check('scheme is case-insensitive', (await call('/api/Check/Account', { headers: { Authorization: `BEARER ${full}` } })).status === 200);
    check('unknown token → 401', (await call('/api/dealers', { token: 'forged' })).status === 401);
    const reset = (Email: string) => call('/api/Account/ResetPassword', { method: 'POST', json: { Email } });
    check('reset known e-mail', (await reset('staff.full@brevan.example')).body?.Success === true);
    const unknownReset = (await reset('nobody@brevan.example')).body;
    // An unknown address is reported in the body, through Success and ErrorMessage.
    check('reset unknown e-mail', unknownReset?.Success === false && typeof unknownReset.ErrorMessage === 'string', unknownReset);

    // Interface texts
    const texts = (culture: string, key: string | null = DEFAULT_SERVER_KEY) =>
      call(`/api/interfacetexts?cultureCode=${culture}`, { headers: key ? { 'X-Api-Server-Key': key } : {} });
    const en = (await texts('en-GB')).body;
    const nl = (await texts('nl-NL')).body;
    check('texts en', en?.['general.retry'] === 'Retry', en?.['general.retry']);
    check('texts nl differ', nl?.['general.retry'] !== en?.['general.retry'], nl?.['general.retry']);
    // An unknown culture must fall back to English. Retry is the English text confirmed above, so
    // it shows which language came back.
    check('texts unknown culture → en', (await texts('xx-YY')).body?.['general.retry'] === 'Retry');
    // The encoded slashes decode to ../../package. A culture like that has to be treated as
    // unknown and get the English texts, not lead to another file.
    check('texts path tricks → en', (await texts('..%2F..%2Fpackage')).body?.['general.retry'] === 'Retry');
    // Passing null is different from leaving the argument out: null doesn't trigger the default,
    // so this request goes out without the key header.
    check('texts without key → 403', (await texts('en-GB', null)).status === 403);

    // Retailers, pages, navigation
    const dealers = (await call('/api/dealers', { token: full })).body.Dealers as { Code: string; Latitude: number | null }[];
    check('dealers', dealers.length >= 30, dealers.length);
    // The coordinate must be present and null. A missing field would be undefined and fail the
    // strict comparison.
    check('dealer without coordinates', dealers.some((d) => d.Code === DEALER_CODES.withoutCoordinates && d.Latitude === null));
    const pages = (await call('/api/pages?culture=en-GB', { token: full })).body;
    // Gathers the types over all pages together, so a type has to occur somewhere but not on each
    // page.
    const typeCodes = new Set(pages.Pages.flatMap((p: { PageElements: { TypeCode: string }[] }) => p.PageElements.map((e) => e.TypeCode)));
    check('pages: all element types', ['banner', 'text', 'image', 'video', 'button', 'qanda', 'gallery', 'table'].every((t) => typeCodes.has(t)));
    check('pages: tags and no exception', pages.Tags.length > 0 && pages.ExceptionMessage === null);
    const navigation = (await call('/api/navigation', { token: full })).body.NavigationCategories;
    check('navigation', navigation.length === NAVIGATION_CATEGORIES.length);

    // Sales statistics
    type Stat = { Id: string; Periods: { BrandId?: string; Year: number; Month: number; SalesQty: number; BackorderQty: number; TargetQty: number }[] };
    // Gives undefined when the answer has no statistics, for instance after an error, hence the
    // optional chaining where groups are first checked. The token defaults to the user tied to one
    // retailer.
    const statistics = async (query: string, token = full) => (await call(`/api/customerstatistics?${query}`, { token })).body?.CustomerStatistics as Stat[];
    // This user may read other retailers, which the comparisons between retailers need. The token
    // is revoked further down, so these checks have to run before that.
    const anyRetailer = tokens['sales.rep@brevan.example'];
    const groups = await statistics(`dealerCode=${DEALER_CODES.full}`);
    // Joining the ids checks their order too. The checks below take groups[0] to be the bikes.
    check('statistics: Bike and Gear groups', groups?.map((g) => g.Id).join() === 'Bike,Gear', groups?.map((g) => g.Id));
    const now = new Date();
    // getMonth counts from 0 and the statistics count from 1, so January is 0 + 1 = 1.
    const thisMonth = (g: Stat) => g.Periods.filter((p) => p.Year === now.getFullYear() && p.Month === now.getMonth() + 1);
    check('statistics: a target this month', thisMonth(groups[0]).some((p) => p.TargetQty > 0));
    // With a productType the answer lists single products; without one it lists the groups.
    const bikeList = await statistics(`dealerCode=${DEALER_CODES.full}&productType=bike`);
    // Adds up one field over the periods of this month. Two products with 3 and 4 sold give 7, and
    // the bike group must then show 7 as well.
    const qty = (list: Stat[], f: 'SalesQty' | 'BackorderQty') => list.flatMap(thisMonth).reduce((n, p) => n + p[f], 0);
    check('statistics: groups are the sums of the products', qty([groups[0]], 'SalesQty') === qty(bikeList, 'SalesQty') && qty([groups[0]], 'BackorderQty') === qty(bikeList, 'BackorderQty'));
    check('statistics: a bike on order this month', qty(bikeList, 'BackorderQty') > 0);
    const gearList = await statistics(`dealerCode=${DEALER_CODES.full}&productType=gear`);
    // Two separate data oddities: a period may have no brand at all, and another may spell it in
    // capitals. Different products may supply them.
    check('statistics: gear without brand and in capitals', gearList.some((g) => g.Periods.some((p) => p.BrandId === undefined)) && gearList.some((g) => g.Periods.some((p) => p.BrandId === 'ONDO')));
    const secondRetailer = await statistics(`dealerCode=${DEALER_CODES.second}`, anyRetailer);
    check('statistics differ per retailer', JSON.stringify(secondRetailer) !== JSON.stringify(groups));
    // Expects an empty list, not a missing one: reading the length of undefined would throw and
    // end the run.
    check('statistics: none for one retailer', (await statistics(`dealerCode=${DEALER_WITHOUT_STATISTICS}`, anyRetailer)).length === 0);
    check('statistics without dealerCode → 400', (await call('/api/customerstatistics', { token: full })).status === 400);
    check('statistics of another retailer → 403', (await call(`/api/customerstatistics?dealerCode=${DEALER_CODES.second}`, { token: full })).status === 403);
    // The same user gets 403 for an existing foreign retailer but 404 here, so the server has to
    // look whether the retailer exists before it looks at permission.
    check('statistics of an unknown retailer → 404', (await call('/api/customerstatistics?dealerCode=999999', { token: full })).status === 404);
    check('statistics with a wrong productType → 400', (await call(`/api/customerstatistics?dealerCode=${DEALER_CODES.full}&productType=car`, { token: full })).status === 400);

    // Catalogue
    const productsRes = await call('/api/products', { token: full });
    // Kept beyond this section: the picture check near the end takes an address from this list.
    const products = productsRes.body.Products as Product[];
    const stock = (await call('/api/stockapp', { token: full })).body.StockApps as StockApp[];
    // Taken from the imported constants and not from the navigation answer, so the ids are held
    // against the source.
    const navIds = new Set(NAVIGATION_CATEGORIES.map((n) => n.Id));
    // Holds for catalogue size S, with which the server starts. The reset check expects the same
    // 60 again.
    check('products S', products.length === 60, products.length);
    check('test barcode variant', products.some((p) => p.Skus.some((s) => s.Barcode === FIXTURE_TEST_BARCODE && s.Id === FIXTURES.scan.skuId)));
    check('navigation ids known', products.every((p) => p.NavigationIds.every((id) => navIds.has(id))));
    // Two products share one Id, so an Id alone doesn't identify a product.
    check('shared id pair', products.filter((p) => p.Id === FIXTURES.sharedId.id).length === 2);
    // Looks for the exact spelling in the stock list, because the server must pass the differing
    // case on unchanged.
    check('case-mismatch stock', stock.some((s) => s.PartnumberCode === FIXTURES.caseMismatchStock.stockPartnumberCode));
    // Either null or midnight without a time zone, such as 2026-03-09T00:00:00; a trailing Z would
    // fail.
    check('date format', stock.every((s) => s.DateExpected === null || /^\d{4}-\d\d-\d\dT00:00:00$/.test(s.DateExpected)));

    // Orders
    const order = {
      Id: '0b7c2f0e-7f4e-4a43-9b0c-2d3c4e5f6a7b',
      UserId: SEEDED_USERS[1].id,
      DealerCode: DEALER_CODES.full,
      DealerName: 'Fietsplaza Amsterdam',
      Status: 'pending',
      CreatedOn: new Date().toISOString(),
      Discount: 0,
      Price: 100,
      CurrencyCode: 'EUR',
      NumberOfSkus: 1,
      Lines: [{ SkuId: FIXTURES.scan.skuId, Quantity: 1 }],
      ServicePartLines: [],
    };
    const post = (json: unknown) => call('/api/ApiOrders', { method: 'POST', token: full, json });
    // JSON.stringify drops keys that are undefined, so Lines is missing from the request and not
    // merely empty.
    check('order without lines → 400', (await post({ ...order, Lines: undefined })).status === 400);
    check('order accepted', (await post(order)).body?.Result === true);
    // Sends the same Id again, as a client does when it got no reply to the first try. It must
    // hear success and not an error about a duplicate.
    check('repeated order accepted', (await post(order)).body?.Result === true);
    const stored = (await control('orders')).body;
    // The repeat raises receipts from 1 to 2 and adds no second order. The order without lines
    // must not have been stored at all.
    check('order stored once', stored.length === 1 && stored[0].receipts === 2, stored);

    // Service parts
    const parts = (code: string, warrantyOnly: string) =>
      call(`/api/ServiceParts?partNumberCode=${encodeURIComponent(code)}&warrantyOnly=${warrantyOnly}`, { token: full });
    // Counts a node and all below it: a parent with two leaves gives 3. The cast merely satisfies
    // the type checker, since Children is declared as unknown.
    const count = (nodes: { Children: unknown[] }[]): number => nodes.reduce((n, node) => n + 1 + count(node.Children as never), 0);
    const all = (await parts(FIXTURES.scan.skuId, 'false')).body;
    const warranty = (await parts(FIXTURES.scan.skuId, 'true')).body;
    // Asks for a third level somewhere, such as frame set, fork and headset bearing, so a flat
    // list or one with children only fails.
    check('parts list is a tree', Array.isArray(all) && all.some((n: { Children: { Children: unknown[] }[] }) => n.Children.some((c) => c.Children.length > 0)));
    // The shared tree has 31 nodes. Seven are consumable and have no children: the tube and the
    // pads twice each, the chain, the bell and the reflector set. That leaves 24 for the warranty
    // list.
    check('warrantyOnly narrows', count(warranty) < count(all), [count(warranty), count(all)]);
    check('outside-catalogue bike has parts', (await parts(OUTSIDE_CATALOGUE_PARTNUMBER, 'false')).body.length > 0);
    check('no parts list', (await parts(FIXTURES.withoutPartsList.skuId, 'false')).body.length === 0);
    const bike = (await call(`/api/ServiceParts/GetServicePartProduct?serialNumber=${SERVICE_PART_SERIALS.scanBike}`, { token: full })).body;
    check('serial number → bike', bike?.PartnumberCode === FIXTURES.scan.skuId, bike);
    const none = await call('/api/ServiceParts/GetServicePartProduct?serialNumber=NOPE', { token: full });
    // Both status and body count: an unknown serial number is a successful answer whose JSON is
    // null.
    check('unknown serial → null', none.status === 200 && none.body === null, none.body);

    // Warranty
    const w = (path: string, init: RequestInit & { json?: unknown } = {}) => call(`/api/Warranty${path}`, { token: full, ...init });
    const claimBike = (await w(`/GetWarrantyProduct?serialNumber=${WARRANTY_SERIALS.claimable}`)).body;
    check('frame number → bike', claimBike?.PartnumberCode === FIXTURES.scan.skuId && claimBike?.SerialNumber === WARRANTY_SERIALS.claimable, claimBike);
    // Differs from the service-part route: here an unknown number gives an object with a blank
    // part number instead of null.
    check('unknown frame number → empty part number', (await w('/GetWarrantyProduct?serialNumber=NOPE')).body?.PartnumberCode === '');
    // An empty body isn't valid JSON, so call hands back the raw text, and this comparison tells
    // it from a JSON answer.
    check('blank frame number → empty body', (await w('/GetWarrantyProduct?serialNumber=')).body === '');
    check('claimable parts', (await w(`/GetClaimableParts?partnumberCode=${FIXTURES.scan.skuId}`)).body.length > 5);
    check('no claimable parts', (await w(`/GetClaimableParts?partnumberCode=${FIXTURES.withoutPartsList.skuId}`)).body.length === 0);
    // The checks below use status 0 for all items, 1 for open ones and 2 for approved ones; 7 must
    // be refused.
    const earlier = (status: number) => w(`/GetPreviouslyClaimedItems?dealerCode=${DEALER_CODES.full}&claimStatus=${status}`);
    const allEarlier = (await earlier(0)).body;
    // Counts the items present from the start. It has to run before a claim is sent, because an
    // accepted claim adds to the list.
    check('previously claimed: all', allEarlier.length === 6, allEarlier.length);
    check('previously claimed: approved only', (await earlier(2)).body.every((item: { statusField: number }) => item.statusField === 2));
    check('previously claimed: bad status → 400', (await earlier(7)).status === 400);
    // The parts go out in the order they are appended, and the server insists on it: file, then
    // warrantyId, then claimItemId.
    const upload = (name: string) => {
      const body = new FormData();
      body.append('file', new Blob(['photo-bytes'], { type: 'image/jpeg' }), name);
      body.append('warrantyId', 'W-1');
      body.append('claimItemId', 'I-1');
      return w('/UploadClaimMedia', { method: 'POST', body });
    };
    const uploaded = await upload('a.jpeg');
    // The path is built from the claim id, the item id and the file name. The claim below passes
    // it back as proof of the upload.
    check('upload → relative path', uploaded.status === 200 && /^claims\/W-1\/I-1\/1-a\.jpeg$/.test(uploaded.body), uploaded.body);
    // The same three fields as in upload(), with the file in second place, so the order alone can
    // cause the refusal.
    const wrongOrder = new FormData();
    wrongOrder.append('warrantyId', 'W-1');
    wrongOrder.append('file', new Blob(['x']), 'x.jpg');
    wrongOrder.append('claimItemId', 'I-1');
    check('upload parts out of order → 400', (await w('/UploadClaimMedia', { method: 'POST', body: wrongOrder })).status === 400);
    // The number counts uploads from now on: with 2, the next one passes and the one after it
    // fails.
    await control('warranty', { failUpload: 2 });
    check('first upload after the fault passes', (await upload('b.jpg')).status === 200);
    check('second upload fails', (await upload('c.jpg')).status === 500);
    const received = (await control('warranty')).body;
    // Two are kept, a.jpeg and b.jpg; the one with its parts out of order and the one that failed
    // are not. The text photo-bytes is 11 bytes long, which shows that the content arrived whole.
    check('uploads kept as received', received.uploads.length === 2 && received.uploads[0].size === 11 && received.uploads[0].contentType === 'image/jpeg', received.uploads);
    // Guid and item Id repeat the W-1 and I-1 of the uploads, so the claim and its pictures belong
    // together. The content is the same at each sending, and that is what makes the later ones
    // repeats.
    const claimBody = {
      Guid: 'W-1', UserId: 'u', CountryId: 19, CreatedOn: new Date().toISOString(), SentOn: new Date().toISOString(),
      CustomerReference: '', CustomerRequisition: '', DealerCode: DEALER_CODES.full, PartnumberCode: FIXTURES.scan.skuId,
      ProductSerialNumber: WARRANTY_SERIALS.claimable,
      ClaimItems: [{ Id: 'I-1', BOMItem: { Item: { Text: 'FRAME' } }, Media: [{ RelativePathOnServer: uploaded.body, Uploaded: true }] }],
    };
    check('claim without items → 400', (await w('', { method: 'POST', json: { ...claimBody, ClaimItems: [] } })).status === 400);
    // Set after the claim without items, so that the refusal falls on the next claim and is used
    // up by it.
    await control('warranty', { refuseClaims: 1 });
    // A refusal is told through Result in the body, as with orders.
    check('refused claim', (await w('', { method: 'POST', json: claimBody })).body?.Result === false);
    check('claim accepted', (await w('', { method: 'POST', json: claimBody })).body?.Result === true);
    check('repeated claim accepted', (await w('', { method: 'POST', json: claimBody })).body?.Result === true);
    const claims = (await control('warranty')).body.claims;
    // Accepted twice but stored once with receipts 2. The refused attempt must not count as a
    // receipt.
    check('claim stored once', claims.length === 1 && claims[0].receipts === 2, claims);
    // The name comes from Item.Text inside the claim that was sent, so the new claim must have
    // found its way into the list read earlier.
    check('received claim listed as open item', (await earlier(1)).body.some((item: { itemNameField: string }) => item.itemNameField === 'FRAME'));
    await control('warranty', { silentClaims: 1 });
    // Gives up after one second. The two handlers turn the outcome round: an answer of whatever
    // kind gives false, and the rejection by the timeout gives true.
    const silent = await w('', { method: 'POST', json: claimBody, signal: AbortSignal.timeout(1000) }).then(() => false, () => true);
    check('silent claim still pending after 1 s', silent);

    // Revocation
    const rep = tokens['sales.rep@brevan.example'];
    // Exactly one token, since this one was given out by a single sign-in. Other tokens stay
    // valid.
    check('revoke token', (await control('revoke', { token: rep })).body.revoked === 1);
    check('revoked token → 401', (await call('/api/Check/Account', { token: rep })).status === 401);
    // Revoking by name withdraws the tokens of that user, so the number is a minimum and not an
    // exact value.
    check('revoke by user', (await control('revoke', { username: 'staff.second@brevan.example' })).body.revoked >= 1);
    check('user-revoked token → 401', (await call('/api/dealers', { token: tokens['staff.second@brevan.example'] })).status === 401);

    // Faults
    await control('fault', { path: '/api/ApiOrders', body: { Result: false }, times: 1 });
    // The order is valid and was accepted before, so the false can only come from the fault.
    check('fault body Result false', (await post(order)).body?.Result === false);
    // With times set to 1 the fault is gone after one request, and the real route answers again.
    check('fault used up', (await post(order)).body?.Result === true);
    // No times is given, so this fault stays in force until the DELETE below clears it.
    await control('fault', { method: 'GET', path: '/api/dealers', status: 500 });
    check('fault 500', (await call('/api/dealers', { token: full })).status === 500);
    await control('fault', undefined, 'DELETE');
    check('faults cleared', (await call('/api/dealers', { token: full })).status === 200);
    // Written in lower case on purpose of the match: the sign-in calls /Token, so fault paths must
    // be compared without regard to case.
    await control('fault', { path: '/token', status: 401, times: 1 });
    check('fault 401 on /Token', (await signIn('staff.full@brevan.example', 'Brevan!2026')).status === 401);
    await control('fault', { path: '/api/navigation', delayMs: 300, times: 1 });
    const started = Date.now();
    const delayed = await call('/api/navigation', { token: full });
    // Allows 290 ms for a delay of 300, as timers and the clock can differ by a few milliseconds.
    // The status shows that a delayed request is still answered normally.
    check('fault delay', delayed.status === 200 && Date.now() - started >= 290, Date.now() - started);
    await control('fault', { path: '/api/pages', drop: true, times: 1 });
    // A dropped connection gives no status at all; fetch rejects, and that is the result wanted
    // here.
    check('fault drop', await call('/api/pages', { token: full }).then(() => false, () => true));
    await control('fault', { path: '/api/ApiOrders', delayMs: 31000, times: 1 });
    // Shows after one second that no answer has come, without sitting out the 31 seconds.
    const aborted = await call('/api/ApiOrders', { method: 'POST', token: full, json: order, signal: AbortSignal.timeout(1000) }).then(
      () => false,
      () => true,
    );
    check('fault delay beyond 30 s still pending after 1 s', aborted);
    // A fault path has to begin with a slash; one without is refused when it is set.
    check('bad fault → 400', (await control('fault', { path: 'no-slash' })).status === 400);

    // Account
    const salesRep = tokens['developer@brevan.example'];
    // The salesRep token belongs to the developer user. The token of sales.rep was revoked above
    // and would now give 401.
    const account = (path: string, code: string, token = full) => call(`/api/${path}?dealerCode=${code}`, { token });
    const balanceA = (await account('CustomerAgingBucket', DEALER_CODES.full)).body.CustomerAgingBucket;
    const balanceB = (await account('CustomerAgingBucket', DEALER_CODES.second, salesRep)).body.CustomerAgingBucket;
    // The total has to be the last line, because the check takes the end of the list. The balance
    // must have three entries.
    check('balance lines end with a total', balanceA?.Lines?.at(-1)?.BucketName === 'Total' && balanceA.Balance.length === 3, balanceA);
    check('balance differs per retailer', balanceA.Balance.at(-1).Total !== balanceB.Balance.at(-1).Total);
    check('staff may not read another retailer', (await account('CustomerAgingBucket', DEALER_CODES.second)).status === 403);
    check('account read without dealerCode → 400', (await call('/api/backorders', { token: full })).status === 400);
    const lines = (await account('backorders', DEALER_CODES.full)).body.BackOrders as { DateRequested: string; SearchKey: string; ProductType: string }[];
    // The date part of an ISO text. Such texts sort like the dates they name, so the next check
    // can compare them as plain strings.
    const today = new Date().toISOString().slice(0, 10);
    check('backorders requested from today on', lines.length >= 6 && lines.every((l) => l.DateRequested.slice(0, 10) >= today), lines[0]);
    // Exactly three product types must occur among the lines, not at least three.
    check('backorders of every product type', new Set(lines.map((l) => l.ProductType)).size === 3);
    check('backorder keys unique', new Set(lines.map((l) => l.SearchKey)).size === lines.length);
    // Reads one list for the retailer without data. The list must be there and empty; a missing
    // field would throw at its length.
    const empty = (path: string, field: string) => account(path, EMPTY_ACCOUNT_DEALER, salesRep).then((r) => r.body[field]);
    check('empty retailer: no backorders', (await empty('backorders', 'BackOrders')).length === 0);
    check('empty retailer: no stock', (await empty('dealerstockapp', 'DealerStocks')).length === 0);
    const stockAnswer = (await account('dealerstockapp', DEALER_CODES.full)).body;
    // Date.parse gives NaN for an unreadable text, so this proves that the timestamp is a usable
    // date.
    check('stock has bikes and gear', stockAnswer.DealerStocks.some((i: { ProductType: string }) => i.ProductType === 'Gear') && !Number.isNaN(Date.parse(stockAnswer.AxaptaCallTimestamp)));
    const postNote = (json: unknown) => call('/api/sendmessages', { method: 'POST', token: full, json });
    // DateNumber goes out as 0 both times; the server has to assign the real number.
    const first = (await postNote({ DealerCode: DEALER_CODES.full, Type: 'Note', DateTime: new Date().toISOString(), DateNumber: 0, Subject: 'Smoke' })).body;
    const second = (await postNote({ DealerCode: DEALER_CODES.full, Type: 'Note', DateTime: new Date().toISOString(), DateNumber: 0, Subject: 'Smoke 2', Message: 'x', To: ['a@b.example'] })).body;
    // The second number must be greater, not just different, even when both notes are sent within
    // the same moment.
    check('notes get unique numbers', first.PostResult === true && second.DateNumber > first.DateNumber, [first, second]);
    const notes = (await account('sendmessages', DEALER_CODES.full)).body.SendMessages as { Subject: string; DateNumber: number }[];
    // Newest first, with the two notes from this run on top of three that were there at the start,
    // which makes 5.
    check('new notes come first', notes[0].Subject === 'Smoke 2' && notes[1].Subject === 'Smoke' && notes.length === 5, notes);
    check('note without subject → 400', (await postNote({ DealerCode: DEALER_CODES.full, Subject: '' })).status === 400);
    check('note for another retailer → 403', (await postNote({ DealerCode: DEALER_CODES.second, Subject: 'x' })).status === 403);
    const mail = { FromName: 'Brevan Bicycles', FromEmail: 'noreply@brevan.example', To: 'shop@x.example', CC: 'me@x.example', TemplateId: 16416730, TemplateModel: { retailer: {}, consignment_comment: '', consignment_items: [] } };
    check('mail accepted', (await call('/api/PostmarkMail', { method: 'POST', token: full, json: mail })).body.Success === true);
    // A refused mail is reported through Success in the body. It must not be kept either, and the
    // next check counts on that.
    check('mail without To refused', (await call('/api/PostmarkMail', { method: 'POST', token: full, json: { ...mail, To: '' } })).body.Success === false);
    check('mails listed', (await control('mails')).body.length === 1);

    // Log
    const tokenLog = (await control('log?path=/Token')).body;
    // A lower bound: the loop signed in each seeded user once, and several further sign-ins came
    // on top.
    check('log keeps sign-ins', tokenLog.length >= SEEDED_USERS.length, tokenLog.length);
    // Covers failed sign-ins as well, since a mistyped password is worth hiding too.
    check('log redacts passwords', tokenLog.every((e: { body: { password?: string } }) => e.body?.password === '[redacted]'));
    const partsLog = (await control('log?path=/api/ServiceParts')).body;
    // The query is logged as an object of texts, so the flag is the text false and not a boolean.
    check('log query object', partsLog[0]?.query?.warrantyOnly === 'false', partsLog[0]?.query);
    check('log headers', typeof partsLog[0]?.headers?.authorization === 'string');

    // Catalogue size, pictures, reset
    const counts = (await control('catalogue', { size: 'M' })).body;
    // From here until the reset the server holds the larger catalogue. The number of products is
    // exact, the other two are lower limits.
    check('catalogue M', counts.products === 4000 && counts.variants > 19000 && counts.stock > 32000, counts);
    // Goes past the call helper to ask for gzip openly. Fetch unpacks the body itself but leaves
    // the header readable, so both can be checked on one response.
    const gz = await fetch(`${base}/api/products`, { headers: { Authorization: `bearer ${full}`, 'Accept-Encoding': 'gzip' } });
    check('large answers gzipped', gz.headers.get('content-encoding') === 'gzip');
    check('gzipped answer parses', ((await gz.json()) as { Products: unknown[] }).Products.length === 4000);
    // Path is a complete address, so no base goes in front of it. It comes from the product list
    // read at size S and must still work after the change of size.
    const picture = await fetch(products[0].Skus[0].Images[0].Path);
    check('pictures served', picture.status === 200 && picture.headers.get('content-type') === 'image/svg+xml');
    // A browser sends a POST of type text/plain without a preflight. CORS would therefore not hold
    // such a request back, and the server has to refuse it for the missing control header.
    const simplePost = { method: 'POST', headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' }, body: '{}' };
    check('control without its header → 403', (await call('/__control/reset', simplePost)).status === 403);
    // The earlier requests must still be in the log, which proves that the refused reset did
    // nothing.
    check('control without its header changes nothing', (await control('log')).body.length > 0);
    await control('reset', {});
    // The log must be empty straight after the reset, so neither the reset call nor this reading
    // may count as an entry.
    check('reset clears log', (await control('log')).body.length === 0);
    check('reset clears orders', (await control('orders')).body.length === 0);
    check('reset clears warranty', (await control('warranty')).body.claims.length === 0);
    check('reset clears mails', (await control('mails')).body.length === 0);
    // Back to the three notes from the start, so a reset restores the first data instead of
    // emptying the list.
    check('reset clears notes', (await call(`/api/sendmessages?dealerCode=${DEALER_CODES.full}`, { token: full })).body.SendMessages.length === 3);
    check('reset restores size S', ((await call('/api/products', { token: full })).body.Products as unknown[]).length === 60);
    // The token revoked earlier works again without a new sign-in. Reset keeps the tokens given
    // out, which the use of the first token after it needs as well.
    check('reset lifts revocations', (await call('/api/Check/Account', { token: rep })).status === 200);
  } finally {
    await backend.close();
  }
}

main()
  .then(() => {
    // The exit code tells a calling script the outcome: 0 when nothing failed, otherwise 1. The
    // explicit exit also ends the process when timers or connections are still open.
    console.log(`${checks - failures.length}/${checks} checks passed`);
    for (const failure of failures) console.log(`FAILED ${failure}`);
    process.exit(failures.length ? 1 : 0);
  })
  .catch((error: unknown) => {
    // Reached when something threw instead of failing a check, such as a server that didn't start
    // or an answer of unexpected shape. The summary isn't printed in that case.
    console.error(error);
    process.exit(1);
  });
