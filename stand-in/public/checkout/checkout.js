// A demo of the card gateway's checkout for the local stand-in: the same surface as the real
// script (a constructor on the window, opened with options, answering through `handler` or
// `modal.ondismiss`, closable), with a small in-page sheet to pay or cancel.
(function () {
  'use strict';

  // An amount of 49900 without a currency reads "INR 499.00"; text that is no number, such as
  // "abc", is shown as it came.
  function formatAmount(amount, currency) {
    var value = Number(amount);
    // The gateway counts in the currency's smallest unit.
    var shown = isFinite(value) ? (value / 100).toFixed(2) : String(amount);
    return (currency || 'INR') + ' ' + shown;
  }

  // Text goes in through textContent, so markup in the caller's options appears as plain
  // characters.
  function element(tag, text, className) {
    var node = document.createElement(tag);
    if (text !== undefined) {
      node.textContent = text;
    }
    if (className) {
      node.className = className;
    }
    return node;
  }

  // Settles always: a platform that does not know the order leaves the payment to the app alone.
  function captured(orderId, paymentId) {
    if (typeof fetch !== 'function') {
      return Promise.resolve();
    }
    // fetch also fulfils on an error status, and the second empty function turns a network failure
    // into a fulfilled promise, so the payment step that waits on this goes on in either case.
    return fetch('/v1/rest/payment/razorpay/captured', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_id: orderId, payment_id: paymentId }),
    }).then(
      function () {},
      function () {},
    );
  }

  function DemoCheckout(options) {
    // Called without `new`, it still returns an instance.
    if (!(this instanceof DemoCheckout)) {
      return new DemoCheckout(options);
    }
    this.options = options || {};
    this.sheet = null;
    this.onKey = null;
  }

  DemoCheckout.prototype.open = function () {
    // A sheet already on the page makes a second open() do nothing; after close() the same
    // instance can be opened again.
    if (this.sheet) {
      return;
    }
    var self = this;
    var options = this.options;
    var modal = options.modal || {};

    var backdrop = element('div', undefined, 'demo-checkout');
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.55);display:flex;' +
      'align-items:center;justify-content:center;font-family:Roboto,Arial,sans-serif;';
    var sheet = element('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', 'Card checkout');
    sheet.style.cssText =
      'background:#fff;color:#222;border-radius:8px;padding:20px;width:min(90vw,360px);' +
      'box-shadow:0 8px 24px rgba(0,0,0,.3);';

    sheet.appendChild(element('p', 'Demo card checkout', 'demo-checkout-brand'));
    var payee = element('h2', options.name || '', 'demo-checkout-payee');
    payee.style.cssText = 'margin:4px 0;font-size:1.25rem;';
    sheet.appendChild(payee);
    sheet.appendChild(element('p', options.description || '', 'demo-checkout-description'));
    var amount = element('p', formatAmount(options.amount, options.currency), 'demo-checkout-amount');
    amount.style.cssText = 'font-size:1.5rem;font-weight:500;margin:12px 0;';
    sheet.appendChild(amount);
    var prefill = options.prefill || {};
    if (prefill.name || prefill.contact || prefill.email) {
      sheet.appendChild(
        element('p', [prefill.name, prefill.contact, prefill.email].filter(Boolean).join(' · '), 'demo-checkout-payer'),
      );
    }

    var buttons = element('div');
    buttons.style.cssText = 'display:flex;gap:12px;justify-content:flex-end;margin-top:16px;';
    var cancel = element('button', 'Cancel');
    cancel.type = 'button';
    var pay = element('button', 'Pay');
    pay.type = 'button';
    pay.style.cssText = 'background:#1565c0;color:#fff;border:0;border-radius:4px;padding:8px 20px;';
    cancel.style.cssText = 'background:none;border:1px solid #999;border-radius:4px;padding:8px 16px;';
    buttons.appendChild(cancel);
    buttons.appendChild(pay);
    sheet.appendChild(buttons);
    backdrop.appendChild(sheet);

    cancel.addEventListener('click', function () {
      // Closed before the callback runs, so ondismiss finds the sheet gone and may call open()
      // again at once.
      self.close();
      if (typeof modal.ondismiss === 'function') {
        modal.ondismiss();
      }
    });
    pay.addEventListener('click', function () {
      // Base 36 gives text such as "0.k3f9x2"; slice(2, 12) drops the "0." and keeps at most ten
      // characters.
      var paymentId = 'pay_demo_' + Math.random().toString(36).slice(2, 12);
      // Both buttons stay disabled while the platform is told, so one sheet cannot pay twice or be
      // cancelled midway. Escape is held off too, because click() on a disabled button does
      // nothing.
      pay.disabled = true;
      cancel.disabled = true;
      // The gateway tells the platform first (its webhook), so the app's next read sees the payment.
      captured(options.order_id, paymentId).then(function () {
        self.close();
        if (typeof options.handler === 'function') {
          options.handler({
            razorpay_payment_id: paymentId,
            razorpay_order_id: options.order_id,
            razorpay_signature: 'demo_signature_' + Math.random().toString(36).slice(2, 12),
          });
        }
      });
    });
    // Escape works unless the caller passes exactly false; leaving the option out keeps it on.
    if (modal.escape !== false) {
      this.onKey = function (event) {
        if (event.key === 'Escape') {
          // Goes through the Cancel button, so Escape closes the sheet and reports ondismiss just
          // as a click does.
          cancel.click();
        }
      };
      // The listener sits on the document and would outlive the sheet, so it is kept in onKey for
      // close() to remove.
      document.addEventListener('keydown', this.onKey);
    }

    this.sheet = backdrop;
    document.body.appendChild(backdrop);
    // Focus needs the button in the document, hence after the append; Enter then pays.
    pay.focus();
  };

  // Takes the sheet down without calling handler or ondismiss; the button listeners do that
  // themselves. Both fields are reset to null, so a repeated call, or one before open(), has no
  // effect.
  DemoCheckout.prototype.close = function () {
    if (this.onKey) {
      document.removeEventListener('keydown', this.onKey);
      this.onKey = null;
    }
    if (this.sheet) {
      this.sheet.remove();
      this.sheet = null;
    }
  };

  // The one name that leaves this function; the page's code constructs the checkout through it.
  window.Razorpay = DemoCheckout;
})();
