// The referral code and the friends it brought, each paid in credits.
import { prepend } from "../../../util/lists";
import { applyReward, CREDIT_RATES, ID_OFFSETS } from "../../rewards";
import type { Referral } from "../../types";
import { type Handler, type Handlers, iso } from "../handler";

const addReferral: Handler<"ADD_REFERRAL"> = (state, { name, meta }) => {
  const ids = ID_OFFSETS.ADD_REFERRAL;
  const referral: Referral = {
    id: meta.idBase + ids.referral,
    name,
    date: iso(meta.now),
    amount: CREDIT_RATES.referral,
  };
  const rewards = applyReward(
    state,
    {
      type: "referral",
      emoji: "👥",
      credit: {
        id: meta.idBase + ids.credit,
        amount: CREDIT_RATES.referral,
        label: `Referido: ${name}`,
      },
    },
    meta.now,
  );
  return {
    ...state,
    referrals: prepend(referral, state.referrals),
    credits: rewards.credits,
    creditLog: rewards.creditLog,
  };
};

export const referralHandlers: Handlers<"SET_REFERRAL_CODE" | "ADD_REFERRAL"> = {
  SET_REFERRAL_CODE: (state, { code }) => ({ ...state, referralCode: code }),
  ADD_REFERRAL: addReferral,
};
