-- Money paid the test way went back the test way: payouts named it "balance", the cashier's value
-- for that way, although no balance was ever credited.
UPDATE refund_payouts SET method = 'test' WHERE method = 'balance';
UPDATE payment_refunds SET method = 'test' WHERE method = 'balance';
