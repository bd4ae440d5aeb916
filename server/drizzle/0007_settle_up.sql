CREATE TABLE "event_settlements" (
	"id" serial PRIMARY KEY NOT NULL,
	"event_id" integer NOT NULL,
	"from_user_id" integer NOT NULL,
	"to_user_id" integer NOT NULL,
	"amount" numeric(14, 2) NOT NULL,
	"trans_date" date NOT NULL,
	"recorded_by" integer NOT NULL,
	"created_at" timestamp with time zone DEFAULT now() NOT NULL
);
--> statement-breakpoint
ALTER TABLE "event_funds" DROP CONSTRAINT "event_funds_user_id_users_id_fk";
--> statement-breakpoint
ALTER TABLE "event_participants" DROP CONSTRAINT "event_participants_user_id_users_id_fk";
--> statement-breakpoint
ALTER TABLE "event_participants" ADD COLUMN "left_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "event_participants" ADD COLUMN "frozen_share" numeric(14, 2);--> statement-breakpoint
ALTER TABLE "events" ADD COLUMN "currency_code" text;--> statement-breakpoint
ALTER TABLE "events" ADD COLUMN "currency_symbol" text;--> statement-breakpoint
ALTER TABLE "event_settlements" ADD CONSTRAINT "event_settlements_event_id_events_id_fk" FOREIGN KEY ("event_id") REFERENCES "public"."events"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "event_settlements_event_idx" ON "event_settlements" USING btree ("event_id");--> statement-breakpoint
-- Events made before this kept no currency: they take their owner's current one.
UPDATE "events" e SET "currency_code" = c."code", "currency_symbol" = c."symbol"
  FROM "users" u JOIN "countries" c ON c."id" = u."country_id"
  WHERE u."id" = e."owner_id";
