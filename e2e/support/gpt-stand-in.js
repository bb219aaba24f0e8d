// A stand-in for the ad library: fills 320x50 slots with a drawn box, leaves others empty,
// and records what the app asked for in window.__gptStandIn.
(() => {
  const record = { defined: [], destroyed: 0, servicesEnabled: 0 };
  const listeners = [];
  const pubads = {
    addEventListener(type, listener) {
      // Listeners for other event types are accepted but dropped, as only this event is ever sent.
      if (type === 'slotRenderEnded') listeners.push(listener);
      return pubads;
    },
  };
  const slots = new Map();
  const googletag = window.googletag || { cmd: [] };
  Object.assign(googletag, {
    pubads: () => pubads,
    enableServices() {
      record.servicesEnabled += 1;
    },
    defineSlot(adUnitPath, size, divId) {
      const slot = {
        config: {},
        addService() {
          return slot;
        },
        setConfig(config) {
          Object.assign(slot.config, config);
        },
      };
      slots.set(divId, { slot, size });
      // Targeting is a getter because setConfig can run after the slot is defined; reading the
      // record then gives the current value, not the one at definition.
      record.defined.push({ adUnitPath, size, divId, get targeting() { return slot.config.targeting; } });
      return slot;
    },
    display(divId) {
      const entry = slots.get(divId);
      if (!entry) return;
      const [width, height] = entry.size;
      // Only 320x50 counts as filled: a 300x250 slot gets no box, yet its listeners still hear
      // isEmpty as true.
      const isEmpty = !(width === 320 && height === 50);
      // The delay makes the event arrive after display has returned, so callers cannot rely on an
      // immediate answer.
      setTimeout(() => {
        if (!isEmpty) {
          const box = document.createElement('div');
          box.textContent = 'AD';
          box.style.cssText = `width:${width}px;height:${height}px;background:#ffd54f`;
          document.getElementById(divId)?.append(box);
        }
        for (const listener of listeners) listener({ slot: entry.slot, isEmpty });
      }, 20);
    },
    destroySlots(list) {
      record.destroyed += list.length;
      return true;
    },
  });
  window.googletag = googletag;
  window.__gptStandIn = record;
  const queued = googletag.cmd;
  // Commands queued before loading run below in order, after window.googletag is set; later pushes
  // run at once.
  googletag.cmd = { push: (fn) => fn() };
  for (const fn of queued) fn();
})();
