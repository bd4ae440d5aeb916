CREATE TABLE "attempt_counters" (
	"key" text NOT NULL,
	"attempt_id" text NOT NULL,
	"at_ms" bigint NOT NULL,
	"expires_at_ms" bigint NOT NULL
);
--> statement-breakpoint
CREATE INDEX "attempt_counters_key_at_idx" ON "attempt_counters" USING btree ("key","at_ms");--> statement-breakpoint
CREATE INDEX "attempt_counters_expires_idx" ON "attempt_counters" USING btree ("expires_at_ms");